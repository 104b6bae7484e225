/*
 * Lays out an info icon, a message and a text button in one status row, coloured from the current
 * theme; a tap runs the caller's callback directly.
 */
import { iconInfo } from '../icons/icon-paths';
import { Icon } from '../icons/icon';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import './views.css';

export interface StateBarProps {
  text: string;
  actionLabel: string;
  onAction: () => void;
}

/** A full-width notice with one text action. */
export function StateBar({ text, actionLabel, onAction }: StateBarProps) {
  const { c } = useZor();
  // The message takes the free width, and `minWidth: 0` lets it shrink beside the button.
  return (
    <div className="zor-state-bar" role="status">
      <Icon path={iconInfo} size={18} color={c.muted} />
      <span style={{ ...sans(13, c.ink2, 1.3), flex: 1, minWidth: 0 }}>{text}</span>
      <button
        type="button"
        className="zor-text-button zor-hit"
        style={sans(13, c.accent, 1.4, 0, 700)}
        onClick={onAction}
      >
        {actionLabel}
      </button>
    </div>
  );
}
