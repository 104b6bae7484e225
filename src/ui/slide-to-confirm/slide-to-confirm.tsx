import { iconArrowRight, iconHourglass } from '../icons/icon-paths';
import {
  useId,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Icon } from '../icons/icon';
import { PAPER, withAlpha } from '../theme/colors';
import { solidFill, textOn } from '../theme/contrast';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import { useAlive } from '../use-alive';
import { useGuard } from '../use-guard';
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

/** What a screen reader says after the name: how to confirm without a finger. */
export const SLIDE_HINT =
  'Проведите вправо до конца или нажмите дважды. Клавиатура: Enter, пробел или стрелка вправо';

/** The track is the accent at this opacity. */
const TRACK_TINT = 0.14;

/** Arrow keys move the knob by this share of its travel; reaching the end confirms. */
const KEY_STEP = 0.25;

/**
 * A track with a round knob: dragging it almost to the end runs the action. The track is one focusable
 * button, so a keyboard (Enter, Space, the arrows) and an assistive technology's activation confirm too.
 */
export function SlideToConfirm({ text, onConfirm }: SlideToConfirmProps) {
  const { c } = useZor();
  const alive = useAlive();
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; lastX: number; max: number } | null>(null);
  const [position, setPosition] = useState(0);
  const [busy, setBusy] = useState(false);
  const positionRef = useRef(0);
  const guard = useGuard();
  const hintId = useId();

  const place = (p: number) => {
    positionRef.current = p;
    setPosition(p);
  };

  const travel = () => slideTravel(track.current?.getBoundingClientRect().width ?? 0);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (busy || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, lastX: e.clientX, max: travel() };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || busy) return;
    const dx = e.clientX - d.lastX;
    d.lastX = e.clientX;
    place(slideMove(positionRef.current, dx, d.max));
  };

  const confirm = (max: number) =>
    guard.run(async () => {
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
    });

  const release = (max: number) => {
    if (slideConfirms(positionRef.current, max)) void confirm(max);
    else place(0);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (busy) return;
    release(d.max);
  };

  const onPointerCancel = () => {
    drag.current = null;
    if (!busy) place(0);
  };

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const max = travel();
    let next: number | null = null;
    if (e.key === 'Enter' || e.key === ' ') next = max;
    else if (e.key === 'ArrowRight') next = positionRef.current + Math.max(1, max * KEY_STEP);
    else if (e.key === 'ArrowLeft') next = positionRef.current - Math.max(1, max * KEY_STEP);
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = max;
    if (next === null) return;
    e.preventDefault();
    if (guard.running || drag.current) return;
    const p = slideMove(0, next, max);
    if (p >= max) void confirm(max);
    else place(p);
  };

  // An assistive technology's activation (TalkBack's double tap) arrives as a click of no press (detail 0);
  // the click of a finger's or a mouse's own press is that press's tap, which does nothing.
  const onClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (e.detail > 0 || guard.running || drag.current) return;
    void confirm(travel());
  };

  const onBlur = () => {
    if (!busy && !drag.current) place(0);
  };

  return (
    <div
      ref={track}
      className="zor-slide"
      role="button"
      tabIndex={0}
      aria-label={busy ? 'Секунду' : text}
      aria-describedby={hintId}
      aria-busy={busy || undefined}
      onKeyDown={onKeyDown}
      onClick={onClick}
      onBlur={onBlur}
      style={{ background: withAlpha(c.accent, TRACK_TINT), borderColor: withAlpha(c.accent, 0.35) }}
    >
      <span
        className="zor-slide-text"
        aria-hidden="true"
        style={sans(15, textOn(c, c.accent, TRACK_TINT), 1.2, 0, 700)}
      >
        {busy ? 'Секунду' : text}
      </span>
      <span id={hintId} hidden>
        {SLIDE_HINT}
      </span>
      <div
        className="zor-slide-knob"
        aria-hidden="true"
        data-busy={busy || undefined}
        data-testid="slide-knob"
        style={{ background: solidFill(c, c.accent), transform: `translateX(${position}px)` }}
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
