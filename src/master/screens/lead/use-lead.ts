// The lead shown on its screen: from the store at once, then the backend's copy; the phone's copy only when
// the network is gone. Only the latest load started may set the lead, so a slow first load that ends after
// an action's reload cannot put the old status back.
import { useLatest } from '../common/use-latest';
import { useCallback, useState } from 'react';
import { ApiError } from '../../../core/api';
import { asRecord } from '../../../core/json';
import { useServices } from '../../app-context';
import { leadId, leadMine, type LeadRecord } from '../../state/lead';
import type { CachedLead } from '../../state/lead-cache';
import { fetchLead } from '../../state/leads-api';

export interface LeadView {
  lead: LeadRecord | null;
  error: string | null;
  /** When the lead shown came from the phone's copy after a failed load: that copy's saving time. */
  snapshotAt: Date | null;
  load: () => Promise<void>;
}

export function useLead(id: number): LeadView {
  const { api, leads, session } = useServices();
  const [lead, setLead] = useState<LeadRecord | null>(() => leads.byId(id));
  const [error, setError] = useState<string | null>(null);
  const [snapshotAt, setSnapshotAt] = useState<Date | null>(null);
  const begin = useLatest();

  // An own lead never opened online is still in the own-leads list the phone keeps: shown with the
  // offline notice and the list's time, not as if it were fresh.
  const ownListCopy = useCallback((): CachedLead | null => {
    const mine = leads.my.find((l) => leadId(l) === id);
    return mine !== undefined && leads.updatedAt !== null ? { lead: mine, at: leads.updatedAt } : null;
  }, [leads, id]);

  const load = useCallback(async () => {
    const current = begin();
    try {
      const answer = asRecord(await fetchLead(api, id));
      if (leadMine(answer)) void session.cache.saveLead(id, answer);
      if (!current()) return;
      setLead(answer);
      setError(null);
      setSnapshotAt(null);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // Only a lost connection falls back to the phone's copy: a lead cancelled or given to another master
      // must not come back with its address and working buttons.
      const cached = e.code === 0 ? ((await session.cache.readLead(id)) ?? ownListCopy()) : null;
      if (!current()) return;
      if (cached !== null) {
        setLead(cached.lead);
        setSnapshotAt(cached.at);
        setError(null);
      } else {
        // Gone or no longer this master's: the copy in hand is not shown any more.
        if (e.code === 403 || e.code === 404) {
          setLead(null);
          setSnapshotAt(null);
        }
        setError(e.message);
      }
    }
  }, [api, id, session, begin, ownListCopy]);

  return { lead, error, snapshotAt, load };
}
