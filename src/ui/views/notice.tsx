import type { CSSProperties, ReactNode } from 'react';
import { Icon, type IconPath } from '../icons/icon';
import { withAlpha } from '../theme/colors';
import './views.css';

export interface NoticeProps {
  children: ReactNode;
  /** The colour the box is tinted with and its icon drawn in. */
  tone: string;
  icon?: IconPath;
  /** A thin edge in the tone, for a notice that stands over other content. */
  edged?: boolean;
  role?: 'status' | 'note' | 'alert';
  /** Where the box sits among its neighbours (margins). */
  style?: CSSProperties;
}

/**
 * A tinted box with an icon at its start: a word about the data or the step below it. The children bring
 * their own text styles.
 */
export function Notice({ children, tone, icon, edged, role, style }: NoticeProps) {
  return (
    <div
      className="zor-notice"
      role={role}
      style={{
        background: withAlpha(tone, 0.1),
        border: edged ? `1px solid ${withAlpha(tone, 0.4)}` : undefined,
        ...style,
      }}
    >
      {icon !== undefined && <Icon path={icon} size={20} color={tone} />}
      <div className="zor-notice-text">{children}</div>
    </div>
  );
}
