// Whether the lead lists have been drawn once: the start-up work that can wait (the hidden tabs, the map's
// code) waits for it, so the first list the master sees has the main thread to itself.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../ui/after-paint';
import { whenIdle } from '../../../ui/idle';
import type { LeadsStore } from '../../state/leads-store';
import { useObservable } from '../../state/observable';

/** How long the first idle moment after the store's first answer may be waited for. */
const DRAWN_TIMEOUT_MS = 1000;

/**
 * True once the store has answered, a frame has been painted since, and the main thread has had an idle
 * moment (the lists' own interruptible passes keep it busy until they are drawn).
 */
export function useFirstListDrawn(leads: LeadsStore): boolean {
  useObservable(leads);
  const answered = leads.answered;
  const [drawn, setDrawn] = useState(answered);
  useEffect(() => {
    if (drawn || !answered) return;
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(() => setDrawn(true), DRAWN_TIMEOUT_MS);
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [drawn, answered]);
  return drawn;
}
