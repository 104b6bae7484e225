// Whether the lead lists have been drawn once: the start-up work that can wait (the hidden tabs, the map's
// code) waits for it, so the first list the master sees has the main thread to itself.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../ui/after-paint';
import type { LeadsStore } from '../../state/leads-store';
import { useObservable } from '../../state/observable';

/** True once the store has answered and a frame has been painted since. */
export function useFirstListDrawn(leads: LeadsStore): boolean {
  useObservable(leads);
  const answered = leads.answered;
  const [drawn, setDrawn] = useState(answered);
  useEffect(() => {
    if (drawn || !answered) return;
    return afterNextPaint(() => setDrawn(true));
  }, [drawn, answered]);
  return drawn;
}
