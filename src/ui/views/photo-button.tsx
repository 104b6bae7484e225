import { Spinner } from '../controls/spinner';
import { Icon, type IconPath } from '../icons/icon';
import { iconCamera, iconRefresh } from '../icons/icon-paths';
import { useZor } from '../theme/provider';
import { SANS } from '../theme/text-styles';
import './views.css';

export interface PhotoButtonProps {
  /** The picture's address, or null while there is none. */
  photo: string | null;
  /** Width and height in pixels. */
  size: number;
  /** Corner radius in pixels; round unless told. */
  radius?: number;
  /** What a tap does, for screen readers ("Сделать фото"). */
  label: string;
  /** Without it the tile only shows the photo. */
  onPick?: () => void;
  /** An upload under way: a spinner over the photo, and taps wait for it. */
  busy?: boolean;
  /** The upload failed: the picture stays, dimmed, with "Повторить", and a tap runs this instead of onPick. */
  onRetry?: () => void;
  /** A ring in this colour around the tile. */
  ring?: string;
  /** Shown while there is no photo; a camera unless told. */
  icon?: IconPath;
  iconSize?: number;
  alt?: string;
}

/** A photo tile: the master's round photo or a square work photo, with its upload's busy and failed states. */
export function PhotoButton({
  photo,
  size,
  radius,
  label,
  onPick,
  busy = false,
  onRetry,
  ring,
  icon = iconCamera,
  iconSize = Math.round(size * 0.4),
  alt = 'Фото',
}: PhotoButtonProps) {
  const { c } = useZor();
  const failed = onRetry !== undefined && !busy;
  const edge = failed ? c.danger : ring;
  const look = {
    width: size,
    height: size,
    borderRadius: radius,
    background: c.surface2,
    border: edge === undefined ? undefined : `2px solid ${edge}`,
  };
  const inside = (
    <>
      {photo !== null ? (
        <img className="zor-photo-img" src={photo} alt={alt} />
      ) : (
        <Icon path={icon} size={iconSize} color={c.muted} />
      )}
      {busy && (
        <span className="zor-photo-veil">
          <Spinner size={22} stroke={2} color="#fff" />
        </span>
      )}
      {failed && (
        // The tile has a fixed size, so its word does too: it must fit a 60-pixel circle at any text scale.
        <span
          className="zor-photo-veil zor-photo-failed"
          style={{ fontFamily: SANS, fontSize: Math.min(13, size / 6) }}
        >
          {size >= 96 && <Icon path={iconRefresh} size={Math.round(size / 5)} color="#fff" />}
          Повторить
        </span>
      )}
    </>
  );
  const tap = failed ? onRetry : onPick;
  if (tap === undefined) {
    return (
      <div className="zor-photo" style={look} aria-busy={busy || undefined}>
        {inside}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="zor-photo"
      aria-label={failed ? 'Повторить' : label}
      title={failed ? 'Фото не загрузилось' : undefined}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : tap}
      style={{ ...look, cursor: busy ? 'default' : 'pointer' }}
    >
      {inside}
    </button>
  );
}
