// What the lead store holds, taken whole at each of its changes and drawn in an interruptible pass: a new
// feed redraws many cards and markers, and it arrives while the master may be on another tab or scrolling.
// Taken whole, so lists, markers and their loading and error state are always drawn from the same answer.
import { useMemo } from 'react';
import { useDrawnInPasses } from '../../ui/schedule';
import type { Lead } from './lead';
import type { LeadsStore } from './leads-store';
import { useObservable } from './observable';

export interface LeadsAnswer {
  feed: Lead[];
  my: Lead[];
  history: Lead[];
  loading: boolean;
  busy: boolean;
  error: string | null;
  feedError: string | null;
  myError: string | null;
  fromCache: boolean;
  updatedAt: Date | null;
  version: number;
}

/** The store's lists and state as of its last change, drawn in an interruptible pass. */
export function useLeadsAnswer(leads: LeadsStore): LeadsAnswer {
  useObservable(leads);
  const { version } = leads;
  const now = useMemo<LeadsAnswer>(
    () => ({
      feed: leads.feed,
      my: leads.my,
      history: leads.history,
      loading: leads.loading,
      busy: leads.busy,
      error: leads.error,
      feedError: leads.feedError,
      myError: leads.myError,
      fromCache: leads.fromCache,
      updatedAt: leads.updatedAt,
      version,
    }),
    [leads, version],
  );
  return useDrawnInPasses(now);
}
