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
 * Work for what the master does not see waits this long more: the first second with the list is his, for
 * the first scroll or tap.
 */
export const HIDDEN_WORK_WAIT_MS = 1000;

/**
 * True once the store has answered, a frame has been painted since, `waitMs` have passed, and the main
 * thread has had an idle moment (the lists' own interruptible passes keep it busy until they are drawn).
 */
export function useFirstListDrawn(leads: LeadsStore, waitMs = 0): boolean {
  useObservable(leads);
  const answered = leads.answered;
  const [drawn, setDrawn] = useState(answered);
  useEffect(() => {
    if (drawn || !answered) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      timer = setTimeout(() => {
        cancelIdle = whenIdle(() => setDrawn(true), DRAWN_TIMEOUT_MS);
      }, waitMs);
    });
    return () => {
      cancelPaint();
      if (timer !== undefined) clearTimeout(timer);
      cancelIdle?.();
    };
  }, [drawn, answered, waitMs]);
  return drawn;
}
