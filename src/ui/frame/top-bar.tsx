import { iconBack } from '../icons/icon-paths';
import type { ReactNode } from 'react';
import { sans } from '../theme/text-styles';
import { useZor } from '../theme/provider';
import { PAPER } from '../theme/colors';
import { IconButton } from './icon-button';
import './frame.css';

export interface TopBarProps {
  title: ReactNode;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** Right-side controls, usually IconButtons. */
  actions?: ReactNode;
  /** Bar fill; the theme's `bar` unless told. */
  color?: string;
}

/** The title bar: dark fill reaching under the status bar, paper title and 22-px icons. */
export function TopBar({ title, onBack, actions, color }: TopBarProps) {
  const { c } = useZor();
  return (
    <header
      className="zor-top-bar"
      data-no-back={onBack ? undefined : true}
      style={{ background: color ?? c.bar }}
    >
      {onBack && <IconButton icon={iconBack} label="Назад" onTap={onBack} color={PAPER} />}
      <h1 className="zor-top-bar-title" style={sans(15, PAPER, 1.4, 0, 600)}>
        {title}
      </h1>
      {actions !== undefined && <div className="zor-top-bar-actions">{actions}</div>}
    </header>
  );
}
