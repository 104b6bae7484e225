// The lead shown on its screen: from the store at once, then the backend's copy; the phone's copy only when
// the network is gone and nothing newer is on screen. The loads go through the one loader, so only the
// latest load started (or the latest answer of a step) may set the lead: a slow first load that ends after
// an action's reload cannot put the old status back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../../core/api';
import { useAlive } from '../../../ui/use-alive';
import { useServices, type AppApi } from '../../app-context';
import { readLead, type Lead } from '../../state/lead';
import { fetchLead } from '../../state/leads-api';
import { useLoad } from '../common/use-load';
import { firstShown, nextShown, type LeadOutcome, type ShownLead } from './shown-lead';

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

interface PhoneCopy {
  lead: Lead;
  at: Date;
}

type Report = (outcome: LeadOutcome) => void;

export function useLead(id: number): LeadView {
  const { leads, session } = useServices();
  const alive = useAlive();
  const [first] = useState(() => firstShown(leads.byId(id)));
  // What is on screen: each load's outcome is taken over it.
  const shown = useRef(first);
  // Backend copies shown so far and the last of them, and the reload chain that is retrying, with its timer.
  const loaded = useRef(0);
  const applied = useRef<Lead | null>(null);
  const chains = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  const savedCopy = useCallback(async (): Promise<PhoneCopy | null> => {
    const saved = await session.cache.readLead(id);
    return saved === null ? null : { lead: readLead(saved.lead), at: saved.at };
  }, [session, id]);

  // An own lead never opened online is still in the own-leads list the phone keeps: shown with the
  // offline notice and the list's time, not as if it were fresh.
  const ownListCopy = useCallback((): PhoneCopy | null => {
    const mine = leads.my.find((l) => l.id === id);
    return mine !== undefined && leads.updatedAt !== null ? { lead: mine, at: leads.updatedAt } : null;
  }, [leads, id]);

  const attempt = useCallback(
    async (api: AppApi): Promise<LeadOutcome> => {
      try {
        const lead = await fetchLead(api, id);
        if (lead.mine) void session.cache.saveLead(id, lead.raw);
        return { kind: 'fresh', lead };
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (e.code === 403 || e.code === 404) return { kind: 'gone', message: e.message };
        // Only a lost connection falls back to the phone's copy, and only over a lead not newer than it: a
        // lead cancelled or given to another master must not come back with its address and working
        // buttons, and a stage taken here must not be undone by an older copy.
        const copy = e.code === 0 && !shown.current.fresh ? ((await savedCopy()) ?? ownListCopy()) : null;
        return copy === null ? { kind: 'failed', message: e.message } : { kind: 'copy', ...copy };
      }
    },
    [id, session, savedCopy, ownListCopy],
  );

  const onAnswer = useCallback((next: ShownLead) => {
    shown.current = next;
    // A backend copy this screen has just taken (the only outcome that leaves it fresh without an error).
    if (next.fresh && next.error === null) {
      loaded.current++;
      applied.current = next.lead;
    }
  }, []);

  const loader = useLoad(
    async (api, report?: Report) => {
      const outcome = await attempt(api);
      report?.(outcome);
      return nextShown(shown.current, outcome);
    },
    { keep: true, onAnswer },
  );
  const { load: run, show: put } = loader;

  const load = useCallback(() => run(), [run]);

  const loadFresh = useCallback(async () => {
    const since = loaded.current;
    const got: { outcome: LeadOutcome | null } = { outcome: null };
    await run((o) => (got.outcome = o));
    return got.outcome?.kind === 'fresh' && loaded.current > since ? applied.current : null;
  }, [run]);

  const show = useCallback(
    (next: Lead) => {
      if (next.mine) void session.cache.saveLead(id, next.raw);
      put(nextShown(shown.current, { kind: 'fresh', lead: next }));
    },
    [put, session, id],
  );

  // One retry chain at a time; it ends with its own success, any other load's success, a lead gone, or
  // the screen closed.
  const reloadUntilFresh = useCallback(async () => {
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
    const chain = ++chains.current;
    const go = async (tries: number): Promise<void> => {
      const since = loaded.current;
      const got: { outcome: LeadOutcome | null } = { outcome: null };
      await run((o) => (got.outcome = o));
      const failed = got.outcome?.kind === 'failed' || got.outcome?.kind === 'copy';
      if (!failed || !alive.current || chain !== chains.current) return;
      const wait = RELOAD_BACKOFF_MS[Math.min(tries, RELOAD_BACKOFF_MS.length - 1)];
      retry.current = setTimeout(() => {
        retry.current = null;
        if (alive.current && chain === chains.current && loaded.current === since) void go(tries + 1);
      }, wait);
    };
    await go(0);
  }, [run, alive]);

  useEffect(
    () => () => {
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );

  const view = loader.answer ?? first;
  return {
    lead: view.lead,
    error: loader.error ?? view.error,
    snapshotAt: view.snapshotAt,
    stale: view.stale,
    load,
    loadFresh,
    show,
    reloadUntilFresh,
  };
}
