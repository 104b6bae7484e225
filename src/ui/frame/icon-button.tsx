/*
 * Draws a button that shows only an icon, so `label` supplies both its accessible name and its
 * tooltip.
 */
import { Icon, type IconPath } from '../icons/icon';
import './frame.css';

export interface IconButtonProps {
  icon: IconPath;
  /** Tooltip and screen-reader label. */
  label: string;
  /**
   * Without a handler the button is disabled.
   */
  onTap?: () => void;
  size?: number;
  /**
   * When absent, no inline colour is set and the stylesheet decides.
   */
  color?: string;
}

export function IconButton({ icon, label, onTap, size = 22, color }: IconButtonProps) {
  return (
    <button
      type="button"
      className="zor-icon-button"
      aria-label={label}
      title={label}
      disabled={!onTap}
      onClick={onTap}
      style={color ? { color } : undefined}
    >
      <Icon path={icon} size={size} />
    </button>
  );
}
