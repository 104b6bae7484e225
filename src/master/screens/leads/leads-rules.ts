// The decisions of the leads tab and its cards, as functions of the lists and the lead record.
import { nextStepActive, nextStepLabel } from '../../state/lead-status';
import { distanceText, type Lead } from '../../state/lead';
import { SERVICES, type ServiceEntry } from '../../state/services';

const NEW_MS = 10 * 60_000;

/**
 * How long the lead still counts as new at `now`: whole minutes since publication below ten. A moment
 * that does not parse counts as now (new for good), one in the future counts as new; without one, never.
 * Null: not new; Infinity: new with no end.
 */
export function newForMs(lead: Lead, now: Date): number | null {
  if (!lead.timesSent.has('published_at')) return null;
  const at = lead.times.published_at;
  if (at === null) return Infinity;
  // Whole minutes below ten is the same as less than ten minutes; a future moment is new until then.
  const age = now.getTime() - at.getTime();
  return age < NEW_MS ? NEW_MS - age : null;
}

export function isNewLead(lead: Lead, now: Date): boolean {
  return newForMs(lead, now) !== null;
}

/** District and distance, joined by " · "; each left out when missing. */
export function placeText(lead: Lead): string {
  return [lead.district, distanceText(lead)].filter((s) => s !== '').join(' · ');
}

/** Five stars, filled up to the rating; none without a rating. */
export function stars(lead: Lead): boolean[] | null {
  const r = lead.rating;
  return r === null ? null : [1, 2, 3, 4, 5].map((n) => n <= r);
}

/** The card's time: the client's wish in the feed; elsewhere the agreed time, else the wish. */
export function cardTimeText(lead: Lead, inFeed: boolean): string {
  if (inFeed) return lead.desiredText;
  const slot = lead.slotText;
  return slot !== '' ? slot : lead.desiredText;
}

export interface NextStep {
  label: string;
  /** False: outlined and inactive, the next move is the client's. */
  active: boolean;
}

/** The card's next-step button: the status table's label, inactive where the next step is the client's. */
export function nextStep(status: string): NextStep {
  return { label: nextStepLabel(status), active: nextStepActive(status) };
}

/** The catalogue's services that some lead of the feed has, in catalogue order. */
export function feedServices(feed: readonly Lead[]): ServiceEntry[] {
  const present = new Set(feed.map((l) => l.service));
  return SERVICES.filter((s) => present.has(s.code));
}

export function filterFeed(feed: readonly Lead[], service: string | null): readonly Lead[] {
  return service === null ? feed : feed.filter((l) => l.service === service);
}

export function tabLabel(name: string, count: number): string {
  return count > 0 ? `${name} ${count}` : name;
}

export function feeNote(feeFromMaster: boolean): string {
  return feeFromMaster
    ? 'Когда заработает приём оплаты, из суммы будут удерживаться комиссии банка за приём платежа и за перевод вам'
    : 'Комиссии банка за приём платежа и за перевод платит сервис';
}

export type FeedView = 'loading' | 'error' | 'busy' | 'empty' | 'list';

export function feedView(shown: number, loading: boolean, error: string | null, busy: boolean): FeedView {
  if (shown > 0) return 'list';
  if (loading) return 'loading';
  if (error !== null) return 'error';
  return busy ? 'busy' : 'empty';
}

export type MyView = 'loading' | 'error' | 'empty' | 'list';

/** `failed`: nothing has ever loaded (no answer, no phone copy) and the last load failed. */
export function myView(my: number, history: number, loading: boolean, failed = false): MyView {
  if (my > 0 || history > 0) return 'list';
  if (loading) return 'loading';
  return failed ? 'error' : 'empty';
}

/** Two records with the same keys and values, nested lists and objects included. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameRecord(ra[k], rb[k]));
}
