/*
 * Draws a full menu row as one native button, so focus, Enter and Space work without key handlers;
 * pressing starts the ripple and the click calls `onTap`.
 */
import { iconChevronRight } from '../icons/icon-paths';
import { ripple } from '../anim/ripple';
import { Icon, type IconPath } from '../icons/icon';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import './views.css';

export interface ListRowProps {
  icon: IconPath;
  title: string;
  subtitle?: string;
  onTap: () => void;
}

/** A menu row with a leading icon and a trailing chevron. */
export function ListRow({ icon, title, subtitle, onTap }: ListRowProps) {
  const { c } = useZor();
  // `type="button"` keeps a row placed inside a form from submitting it. The text sits in spans
  // because a button may hold only phrasing content.
  return (
    <button
      type="button"
      className="zor-list-row zor-ripple-host"
      onPointerDown={ripple}
      onClick={onTap}
      style={{ color: c.ink }}
    >
      <Icon path={icon} size={22} color={c.accent} />
      <span className="zor-list-row-text">
        <span style={sans(15.5, c.ink, 1.4, 0, 600)}>{title}</span>
        {subtitle !== undefined && <span style={sans(13, c.muted)}>{subtitle}</span>}
      </span>
      <Icon path={iconChevronRight} size={18} color={c.muted} />
    </button>
  );
}
