/*
 * Draws a centred column of icon, title and optional text, note and action, coloured from the
 * current theme; `ErrorBox` reuses it for failed loads.
 */
import type { ReactNode } from 'react';
import { Icon, type IconPath } from '../icons/icon';
import { useZor } from '../theme/provider';
import { hand, sans, serif } from '../theme/text-styles';
import './views.css';

export interface EmptyProps {
  title: string;
  text?: string;
  icon: IconPath;
  /** Usually a small ZorButton. */
  action?: ReactNode;
  /** A handwritten note, slightly tilted. */
  note?: string;
}

/** The centred view of an empty list or state. */
export function Empty({ title, text, icon, action, note }: EmptyProps) {
  const { c } = useZor();
  // The optional parts are compared with undefined, not tested for truthiness, so an empty string
  // or a null `action` still renders its wrapper with the top margin.
  return (
    <div className="zor-empty">
      <Icon path={icon} size={44} color={c.muted} />
      <div style={{ ...serif(26, c.ink), marginTop: 14 }}>{title}</div>
      {text !== undefined && <div style={{ ...sans(14.5, c.muted), marginTop: 8 }}>{text}</div>}
      {note !== undefined && (
        <div style={{ ...hand(22, c.accent2), marginTop: 14, transform: 'rotate(-0.05rad)' }}>{note}</div>
      )}
      {action !== undefined && <div style={{ marginTop: 18 }}>{action}</div>}
    </div>
  );
}
