// The pan-and-zoom picture viewer: the one place the zoom library is used.
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export interface ZoomViewProps {
  url: string;
  alt: string;
}

/** A picture fitted into its box that pinches, pans and double-taps to zoom. */
export function ZoomView({ url, alt }: ZoomViewProps) {
  return (
    <TransformWrapper minScale={1} maxScale={6} centerOnInit doubleClick={{ mode: 'toggle' }}>
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <img
          src={url}
          alt={alt}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
