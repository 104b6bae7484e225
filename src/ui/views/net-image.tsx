import { useState, type CSSProperties } from 'react';
import { useZor } from '../theme/provider';
import { Skeleton } from './skeleton';

export interface NetImageProps {
  src: string | null;
  alt: string;
  /** Corner rounding of the placeholder and the failure fill. */
  radius?: number;
  style?: CSSProperties;
}

/**
 * A picture from the network cropped to cover its box: a breathing placeholder while it loads, a plain
 * `surface2` fill when it fails or there is no address. The browser's HTTP cache keeps what was loaded.
 */
export function NetImage({ src, alt, radius = 0, style }: NetImageProps) {
  const { c } = useZor();
  const [state, setState] = useState<{ src: string | null; phase: 'loading' | 'shown' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // A new address starts again from the placeholder.
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    ...style,
  };
  if (src === null || phase === 'failed')
    return (
      <div data-testid="image-failed" style={{ ...box, background: c.surface2, borderRadius: radius }} />
    );
  return (
    <div style={box}>
      {phase === 'loading' && (
        <Skeleton height={0} radius={radius} style={{ position: 'absolute', inset: 0, height: '100%' }} />
      )}
      <img
        src={src}
        alt={alt}
        decoding="async"
        // Out of sight (further down a list, on a tab not shown) it waits until it is about to be seen.
        loading="lazy"
        draggable={false}
        onLoad={() => setState({ src, phase: 'shown' })}
        onError={() => setState({ src, phase: 'failed' })}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          borderRadius: radius,
          opacity: phase === 'shown' ? 1 : 0,
        }}
      />
    </div>
  );
}
