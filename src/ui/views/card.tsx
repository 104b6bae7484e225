import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode, SyntheticEvent } from 'react';
import { ripple } from '../anim/ripple';
import { useZor } from '../theme/provider';
import './views.css';

export interface CardProps {
  children: ReactNode;
  /** Inner spacing: a number for all sides or a CSS padding; 16 unless told. */
  inset?: number | string;
  /** A strip of tape over the top-left corner. */
  taped?: boolean;
  onTap?: () => void;
  /** Fill; `surface` unless told. */
  color?: string;
  style?: CSSProperties;
  /**
   * A tappable card that holds buttons of its own gives its name here (its visible title): the card is then
   * one link named by it, with the card's buttons beside it rather than inside it. Without it a tappable
   * card is one button named by all of its text.
   */
  label?: string;
}

const CONTROLS =
  'button, a[href], input, textarea, select, label, [role="button"], [role="switch"], [role="checkbox"]';

/** True when the event started on a control inside the card: that control's tap is not the card's. */
function fromInnerControl(e: SyntheticEvent<HTMLElement>): boolean {
  const hit = e.target instanceof Element ? e.target.closest(CONTROLS) : null;
  return hit !== null && hit !== e.currentTarget && e.currentTarget.contains(hit);
}

/** The paper card that holds most content. A tappable card leaves taps on its own buttons to them. */
export function Card({ children, inset = 16, taped, onTap, color, style, label }: CardProps) {
  const { c, theme } = useZor();
  const box: CSSProperties = { background: color ?? c.surface, boxShadow: theme.cardShadow, ...style };
  const content = (
    <div
      className={onTap ? 'zor-card-content zor-ripple-host' : 'zor-card-content'}
      style={{ padding: inset }}
      onPointerDown={
        onTap
          ? (e: ReactPointerEvent<HTMLDivElement>) => {
              if (!fromInnerControl(e)) ripple(e);
            }
          : undefined
      }
    >
      {children}
    </div>
  );
  const tape = taped ? (
    <span className="zor-card-tape" style={{ background: c.tape }} aria-hidden="true" />
  ) : null;
  if (onTap && label !== undefined) {
    // A finger's tap anywhere on the card opens it; the keyboard and screen readers reach the link.
    return (
      <div
        className="zor-card"
        data-tappable
        style={box}
        onClick={(e) => {
          if (!fromInnerControl(e)) onTap();
        }}
      >
        <button
          type="button"
          role="link"
          className="zor-card-link zor-ripple-host"
          aria-label={label}
          onPointerDown={ripple}
          onClick={onTap}
        />
        {tape}
        {content}
      </div>
    );
  }
  if (onTap) {
    return (
      <div
        className="zor-card"
        data-tappable
        role="button"
        tabIndex={0}
        aria-label={label}
        style={box}
        onClick={(e) => {
          if (!fromInnerControl(e)) onTap();
        }}
        onKeyDown={(e) => {
          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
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
