import { Spinner } from '../controls/spinner';
import { Icon, type IconPath } from '../icons/icon';
import { iconCamera } from '../icons/icon-paths';
import { useZor } from '../theme/provider';
import './views.css';

export interface PhotoButtonProps {
  /** The picture's address, or null while there is none. */
  photo: string | null;
  /** Diameter in pixels. */
  size: number;
  /** What a tap does, for screen readers ("Сделать фото"). */
  label: string;
  /** Without it the circle only shows the photo. */
  onPick?: () => void;
  /** An upload under way: a spinner over the photo, and taps wait for it. */
  busy?: boolean;
  /** A ring in this colour around the circle. */
  ring?: string;
  /** Shown while there is no photo; a camera unless told. */
  icon?: IconPath;
  iconSize?: number;
  alt?: string;
}

/** The round photo of the master: a button that takes a new one, or just the picture. */
export function PhotoButton({
  photo,
  size,
  label,
  onPick,
  busy = false,
  ring,
  icon = iconCamera,
  iconSize = Math.round(size * 0.4),
  alt = 'Фото',
}: PhotoButtonProps) {
  const { c } = useZor();
  const look = {
    width: size,
    height: size,
    background: c.surface2,
    border: ring === undefined ? undefined : `2px solid ${ring}`,
  };
  const inside = (
    <>
      {photo !== null ? (
        <img className="zor-photo-img" src={photo} alt={alt} />
      ) : (
        <Icon path={icon} size={iconSize} color={c.muted} />
      )}
      {busy && (
        <span className="zor-photo-busy">
          <Spinner size={22} stroke={2} color="#fff" />
        </span>
      )}
    </>
  );
  if (onPick === undefined) {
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
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onPick}
      style={{ ...look, cursor: busy ? 'default' : 'pointer' }}
    >
      {inside}
    </button>
  );
}
