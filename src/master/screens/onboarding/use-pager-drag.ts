// Sideways swipes on the pager: the track follows the finger, and on release it moves a page when the
// drag went far enough or fast enough.
import { useRef, useState, type PointerEvent } from 'react';
import { nowMs } from '../../../core/clock';

/**
 * Least travel in pixels that turns a page on a narrow pager. From a width of 200 px up, a fifth
 * of the width takes over.
 */
const MIN_DISTANCE = 40;
const FLING_PX_PER_MS = 0.4;

export interface PagerDrag {
  /** The finger's offset while dragging; 0 otherwise. */
  offset: number;
  dragging: boolean;
  handlers: {
    onPointerDown: (e: PointerEvent<HTMLElement>) => void;
    onPointerMove: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp: (e: PointerEvent<HTMLElement>) => void;
    onPointerCancel: () => void;
  };
}

/**
 * Keeps the gesture in refs and the visible part in state. The refs let a move see what the
 * previous event recorded without waiting for a render; the state redraws the track.
 */
export function usePagerDrag(index: number, count: number, onPage: (next: number) => void): PagerDrag {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; t: number; id: number } | null>(null);
  const horizontal = useRef(false);

  const reset = () => {
    start.current = null;
    horizontal.current = false;
    setDragging(false);
    setOffset(0);
  };

  return {
    offset,
    dragging,
    handlers: {
      // Records the start without setting dragging, so a plain tap does not switch off the track's
      // transition.
      onPointerDown: (e) => {
        start.current = { x: e.clientX, y: e.clientY, t: nowMs(), id: e.pointerId };
        horizontal.current = false;
      },
      onPointerMove: (e) => {
        const s = start.current;
        // Ignores moves without a press and moves of a second finger.
        if (s === null || s.id !== e.pointerId) return;
        const dx = e.clientX - s.x;
        if (!horizontal.current) {
          // Waits until the direction is clear: under 6 px, or more upright than sideways, the
          // gesture is left alone. Once horizontal, it stays so until the release, even if the
          // finger drifts up or down.
          if (Math.abs(dx) < 6 || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
          horizontal.current = true;
          setDragging(true);
          // Capture keeps the events coming when the finger leaves the pager. The optional call
          // allows for an environment without this method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        // Past the first or the last page the track gives way only a little.
        const edge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
        // A 90 px pull beyond an edge shows as 30 px.
        setOffset(edge ? dx / 3 : dx);
      },
      onPointerUp: (e) => {
        const s = start.current;
        if (s === null || !horizontal.current) {
          reset();
          return;
        }
        const dx = e.clientX - s.x;
        const speed = dx / Math.max(1, nowMs() - s.t);
        const width = e.currentTarget.clientWidth;
        // Either distance or average speed is enough. On a 360 px pager the distance needed is
        // max(40, 72) = 72 px, yet 60 px in 100 ms also passes, at 0.6 px per ms. Max(1, ...)
        // above avoids a division by zero when press and release share a timestamp.
        const far = Math.abs(dx) >= Math.max(MIN_DISTANCE, width * 0.2) || Math.abs(speed) >= FLING_PX_PER_MS;
        reset();
        if (!far) return;
        // A drag to the left goes forward. The clamp makes a swipe past either end equal to the
        // present index, and onPage is then not called.
        const next = Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
        if (next !== index) onPage(next);
      },
      onPointerCancel: reset,
    },
  };
}
