import { iconArrowRight, iconHourglass } from '../icons/icon-paths';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Icon } from '../icons/icon';
import { PAPER, withAlpha } from '../theme/colors';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import { useAlive } from '../use-alive';
import { slideConfirms, slideMove, slideTravel } from './slide-rule';
import './slide-to-confirm.css';

export interface SlideToConfirmProps {
  text: string;
  /** Runs when a slide is completed; the control waits for it and then returns to the start. */
  onConfirm: () => Promise<void>;
}

/** Hands an error of the confirm action to the page's error reporting, as an uncaught one would be. */
function passOn(error: unknown): void {
  if (typeof window.reportError === 'function') window.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/** A track with a round knob: dragging it almost to the end runs the action. */
export function SlideToConfirm({ text, onConfirm }: SlideToConfirmProps) {
  const { c } = useZor();
  const alive = useAlive();
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; lastX: number; max: number } | null>(null);
  const [position, setPosition] = useState(0);
  const [busy, setBusy] = useState(false);
  const positionRef = useRef(0);

  const place = (p: number) => {
    positionRef.current = p;
    setPosition(p);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (busy || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const width = track.current?.getBoundingClientRect().width ?? 0;
    drag.current = { pointerId: e.pointerId, lastX: e.clientX, max: slideTravel(width) };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || busy) return;
    const dx = e.clientX - d.lastX;
    d.lastX = e.clientX;
    place(slideMove(positionRef.current, dx, d.max));
  };

  const release = async (max: number) => {
    if (!slideConfirms(positionRef.current, max)) {
      place(0);
      return;
    }
    setBusy(true);
    place(max);
    try {
      await onConfirm();
    } catch (error) {
      passOn(error);
    } finally {
      if (alive.current) {
        setBusy(false);
        place(0);
      }
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (busy) return;
    void release(d.max);
  };

  const onPointerCancel = () => {
    drag.current = null;
    if (!busy) place(0);
  };

  return (
    <div
      ref={track}
      className="zor-slide"
      role="group"
      aria-label={busy ? 'Секунду' : text}
      aria-busy={busy || undefined}
      style={{ background: withAlpha(c.accent, 0.14), borderColor: withAlpha(c.accent, 0.35) }}
    >
      <span className="zor-slide-text" style={sans(15, c.accent, 1.2, 0, 700)}>
        {busy ? 'Секунду' : text}
      </span>
      <div
        className="zor-slide-knob"
        aria-hidden="true"
        data-busy={busy || undefined}
        data-testid="slide-knob"
        style={{ background: c.accent, transform: `translateX(${position}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerCancel}
      >
        <Icon path={busy ? iconHourglass : iconArrowRight} size={24} color={PAPER} />
      </div>
    </div>
  );
}
