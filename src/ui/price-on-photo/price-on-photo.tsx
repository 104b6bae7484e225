import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Icon, type IconPath } from '../icons/icon';
import { withAlpha } from '../theme/colors';
import { useZor } from '../theme/provider';
import './price-on-photo.css';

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
    <div className="zor-pop" style={{ height, borderRadius: radius }}>
      {hasImage ? (
        <div className="zor-pop-fill">{image}</div>
      ) : (
        <div data-testid="photo-placeholder" className="zor-pop-fill zor-pop-blank" style={{ background }}>
          <Icon path={icon} size={44} color={withAlpha(c.muted, 0.5)} />
        </div>
      )}
      <div className="zor-pop-fade" />
      <div className="zor-pop-price">
        <div className="zor-pop-caption">{caption.toLocaleUpperCase('ru-RU')}</div>
        <div className="zor-pop-amount">{priceText}</div>
      </div>
      {badges.length > 0 && (
        <div data-testid="photo-badges" className="zor-pop-badges">
          {badges.map((b, i) => (
            <Fragment key={i}>{b}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
