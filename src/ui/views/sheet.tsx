import type { CSSProperties, ReactNode } from 'react';
import { ripple } from '../anim/ripple';
import { useZor } from '../theme/provider';
import './views.css';

export interface SheetProps {
  children: ReactNode;
  /** Inner spacing: a number for all sides or a CSS padding; 16 unless told. */
  inset?: number | string;
  /** A strip of tape over the top-left corner. */
  taped?: boolean;
  onTap?: () => void;
  /** Fill; `surface` unless told. */
  color?: string;
  style?: CSSProperties;
  label?: string;
}

/** The paper card that holds most content. */
export function Sheet({ children, inset = 16, taped, onTap, color, style, label }: SheetProps) {
  const { c, theme } = useZor();
  const box: CSSProperties = { background: color ?? c.surface, boxShadow: theme.cardShadow, ...style };
  const content = (
    <div
      className={onTap ? 'zor-card-content zor-ripple-host' : 'zor-card-content'}
      style={{ padding: inset }}
      onPointerDown={onTap ? ripple : undefined}
    >
      {children}
    </div>
  );
  const tape = taped ? (
    <span className="zor-card-tape" style={{ background: c.tape }} aria-hidden="true" />
  ) : null;
  if (onTap) {
    return (
      <div
        className="zor-card"
        role="button"
        tabIndex={0}
        aria-label={label}
        style={box}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        {tape}
        {content}
      </div>
    );
  }
  return (
    <div className="zor-card" style={box} aria-label={label}>
      {tape}
      {content}
    </div>
  );
}
