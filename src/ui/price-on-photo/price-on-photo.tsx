import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Icon, type IconPath } from '../icons/icon';
import { FIXED, PAPER, withAlpha } from '../theme/colors';
import { useZor } from '../theme/provider';
import { sans, serif } from '../theme/text-styles';

export interface PriceOnPhotoProps {
  /** The photo, already set up by the caller (cropped to cover); none shows the background and icon. */
  image?: ReactNode;
  background: string;
  icon: IconPath;
  priceText: string;
  /** Shown in capitals above the amount. */
  caption: string;
  height: number;
  /** Small labels in the upper-left corner, in order. */
  badges: readonly ReactNode[];
  /** CSS border radius of the strip, e.g. "6px 6px 0 0". */
  radius: CSSProperties['borderRadius'];
}

const FADE = `linear-gradient(to bottom, ${withAlpha(FIXED.lightInk, 0)}, ${withAlpha(FIXED.lightInk, 0.72)})`;

/** The lead card's photo strip with the amount written over a dark fade. */
export function PriceOnPhoto({
  image,
  background,
  icon,
  priceText,
  caption,
  height,
  badges,
  radius,
}: PriceOnPhotoProps) {
  const { c } = useZor();
  const hasImage = image !== undefined && image !== null;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {hasImage ? (
        <div style={{ position: 'absolute', inset: 0 }}>{image}</div>
      ) : (
        <div
          data-testid="photo-placeholder"
          style={{
            position: 'absolute',
            inset: 0,
            background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon path={icon} size={44} color={withAlpha(c.muted, 0.5)} />
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 84, background: FADE }} />
      <div style={{ position: 'absolute', right: 14, bottom: 10, textAlign: 'right' }}>
        <div style={sans(10.5, withAlpha(PAPER, 0.82), 1.2, 1.1, 700)}>
          {caption.toLocaleUpperCase('ru-RU')}
        </div>
        <div style={serif(32, PAPER, 1.0, -0.5)}>{priceText}</div>
      </div>
      {badges.length > 0 && (
        <div
          data-testid="photo-badges"
          style={{
            position: 'absolute',
            top: 12,
            left: 12,
            right: 12,
            display: 'flex',
            gap: 6,
            overflow: 'hidden',
          }}
        >
          {badges.map((b, i) => (
            <Fragment key={i}>{b}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
