// The lead shown on its screen: from the store at once, then the backend's copy; the phone's copy only when
// the network is gone and nothing newer is on screen. Only the latest load started (or the latest answer of
// a step) may set the lead, so a slow first load that ends after an action's reload cannot put the old status
// back.
import { useLatest } from '../common/use-latest';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../../core/api';
import { useAlive } from '../../../ui/use-alive';
import { useServices } from '../../app-context';
import { readLead, type Lead } from '../../state/lead';
import { fetchLead } from '../../state/leads-api';

/** Waits between the tries of a reload that has to get through: doubling from 1 s up to 30 s. */
export const RELOAD_BACKOFF_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;

export interface LeadView {
  lead: Lead | null;
  error: string | null;
  /** When the lead shown came from the phone's copy after a failed load: that copy's saving time. */
  snapshotAt: Date | null;
  /** The last load failed and the lead on screen is the last one known. */
  stale: boolean;
  load: () => Promise<void>;
  /** `load`, giving the backend's copy when it got through and is the lead on screen, else null. */
  loadFresh: () => Promise<Lead | null>;
  /** Shows a lead a step of this screen has just brought, as the latest state. */
  show: (lead: Lead) => void;
  /** Loads now and, while that fails and the screen is shown, again with backoff until a load gets through. */
  reloadUntilFresh: () => Promise<void>;
}

type Outcome = 'ok' | 'failed' | 'gone';

interface PhoneCopy {
  lead: Lead;
  at: Date;
}

export function useLead(id: number): LeadView {
  const { api, leads, session } = useServices();
  const alive = useAlive();
  const [lead, setLead] = useState<Lead | null>(() => leads.byId(id));
  const [error, setError] = useState<string | null>(null);
  const [snapshotAt, setSnapshotAt] = useState<Date | null>(null);
  const [stale, setStale] = useState(false);
  const begin = useLatest();
  // True once the lead on screen is a backend copy taken by this screen: the phone's copy is older then.
  const fresh = useRef(false);
  // Successful loads so far, and the reload chain that is retrying, with its timer.
  const loaded = useRef(0);
  const chains = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  // An own lead never opened online is still in the own-leads list the phone keeps: shown with the
  // offline notice and the list's time, not as if it were fresh.
  const ownListCopy = useCallback((): PhoneCopy | null => {
    const mine = leads.my.find((l) => l.id === id);
    return mine !== undefined && leads.updatedAt !== null ? { lead: mine, at: leads.updatedAt } : null;
  }, [leads, id]);

  const savedCopy = useCallback(async (): Promise<PhoneCopy | null> => {
    const saved = await session.cache.readLead(id);
    return saved === null ? null : { lead: readLead(saved.lead), at: saved.at };
  }, [session, id]);

  const applied = useRef<Lead | null>(null);

  const apply = useCallback((answer: Lead) => {
    fresh.current = true;
    loaded.current++;
    applied.current = answer;
    setLead(answer);
    setError(null);
    setSnapshotAt(null);
    setStale(false);
  }, []);

  const attempt = useCallback(async (): Promise<Outcome> => {
    const current = begin();
    try {
      const answer = await fetchLead(api, id);
      if (answer.mine) void session.cache.saveLead(id, answer.raw);
      if (current()) apply(answer);
      return 'ok';
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // Only a lost connection falls back to the phone's copy, and only over a lead not newer than it: a
      // lead cancelled or given to another master must not come back with its address and working buttons,
      // and a stage taken here must not be undone by an older copy.
      const gone = e.code === 403 || e.code === 404;
      const cached = e.code === 0 && !fresh.current ? ((await savedCopy()) ?? ownListCopy()) : null;
      if (!current()) return gone ? 'gone' : 'failed';
      if (cached !== null) {
        setLead(cached.lead);
        setSnapshotAt(cached.at);
        setError(null);
      } else if (gone) {
        // Gone or no longer this master's: the copy in hand is not shown any more.
        fresh.current = false;
        setLead(null);
        setSnapshotAt(null);
        setStale(false);
        setError(e.message);
      } else {
        setError(e.message);
        setStale(true);
      }
      return gone ? 'gone' : 'failed';
    }
  }, [api, id, session, begin, savedCopy, ownListCopy, apply]);

  const load = useCallback(async () => {
    await attempt();
  }, [attempt]);

  const loadFresh = useCallback(async () => {
    const since = loaded.current;
    const outcome = await attempt();
    return outcome === 'ok' && loaded.current > since ? applied.current : null;
  }, [attempt]);

  const show = useCallback(
    (next: Lead) => {
      begin();
      if (next.mine) void session.cache.saveLead(id, next.raw);
      apply(next);
    },
    [begin, apply, session, id],
  );

  // One retry chain at a time; it ends with its own success, any other load's success, a lead gone, or
  // the screen closed.
  const reloadUntilFresh = useCallback(async () => {
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
    const chain = ++chains.current;
    const go = async (tries: number): Promise<void> => {
      const since = loaded.current;
      const outcome = await attempt();
      if (outcome !== 'failed' || !alive.current || chain !== chains.current) return;
      const wait = RELOAD_BACKOFF_MS[Math.min(tries, RELOAD_BACKOFF_MS.length - 1)];
      retry.current = setTimeout(() => {
        retry.current = null;
        if (alive.current && chain === chains.current && loaded.current === since) void go(tries + 1);
      }, wait);
    };
    await go(0);
  }, [attempt, alive]);

  useEffect(
    () => () => {
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );

  return { lead, error, snapshotAt, stale, load, loadFresh, show, reloadUntilFresh };
}
