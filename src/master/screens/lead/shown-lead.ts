// What the lead screen shows after each load, as a function of what it showed and how the load ended.
import type { Lead } from '../../state/lead';

export interface ShownLead {
  lead: Lead | null;
  error: string | null;
  /** When the lead shown came from the phone's copy after a failed load: that copy's saving time. */
  snapshotAt: Date | null;
  /** The last load failed and the lead on screen is the last one known. */
  stale: boolean;
  /** The lead on screen is a backend copy taken by this screen: the phone's copy is older then. */
  fresh: boolean;
}

/** How one load ended. */
export type LeadOutcome =
  | { kind: 'fresh'; lead: Lead }
  /** No connection, and the phone had a copy no older than the lead on screen. */
  | { kind: 'copy'; lead: Lead; at: Date }
  /** Gone or no longer this master's. */
  | { kind: 'gone'; message: string }
  | { kind: 'failed'; message: string };

/** The store's copy, shown at once while the first load is out. */
export function firstShown(lead: Lead | null): ShownLead {
  return { lead, error: null, snapshotAt: null, stale: false, fresh: false };
}

export function nextShown(shown: ShownLead, outcome: LeadOutcome): ShownLead {
  switch (outcome.kind) {
    case 'fresh':
      return { lead: outcome.lead, error: null, snapshotAt: null, stale: false, fresh: true };
    case 'copy':
      return { ...shown, lead: outcome.lead, snapshotAt: outcome.at, error: null };
    case 'gone':
      // The copy in hand is not shown any more: its address and buttons belong to no work of his.
      return { lead: null, error: outcome.message, snapshotAt: null, stale: false, fresh: false };
    case 'failed':
      return { ...shown, error: outcome.message, stale: true };
  }
}
