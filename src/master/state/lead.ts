// A lead as the app reads it: the map the backend sent, read once into a typed view with every default.
// The map itself stays untouched in `raw`, so the cache keeps, and the backend gets back, what came.
import { parseDt } from '../../core/format';
import {
  bool,
  int,
  num,
  objOrNull,
  records,
  str,
  text,
  textOrNull,
  viewReader,
  type JsonRecord,
} from '../../core/json';

export const LEAD_TIME_KEYS = [
  'hold_until',
  'created_at',
  'published_at',
  'claimed_at',
  'scheduled_at',
  'slot_start_at',
  'enroute_at',
  'onsite_at',
  'started_at',
  'done_at',
  'closed_at',
] as const;

export type LeadTimeKey = (typeof LEAD_TIME_KEYS)[number];

export interface LeadPhoto {
  /** Full-size picture; without it the photo cannot be opened full screen. */
  readonly url: string | null;
  /** What to show in a list: the small version, or the full one when there is none. */
  readonly thumb: string | null;
  /** "before", "after" or anything else. */
  readonly kind: string;
}

export interface LeadSlot {
  readonly id: number | null;
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly proposedBy: string;
  /** Only the client's proposals are offered to the master to accept. */
  readonly fromClient: boolean;
}

export type ExtraState = 'approved' | 'declined' | 'waiting';

export interface LeadExtra {
  readonly title: string;
  readonly price: number | null;
  /** "approved" and "declined" as sent; anything else still waits for the client. */
  readonly state: ExtraState;
}

/** The client's bill, once the service has issued one. */
export interface LeadPayment {
  /** "pending" when the bill does not say. */
  readonly status: string;
  readonly paid: boolean;
  /** Whole roubles, cut toward zero: the bill's amount, else the lead's final amount, else 0. */
  readonly amount: number;
  /** The exact text to encode as a QR code; null while the bank has not issued it. */
  readonly qr: string | null;
}

export interface Lead {
  /** The map as it arrived, unknown keys included: what is cached and sent back. */
  readonly raw: JsonRecord;
  /** 0 when missing. */
  readonly id: number;
  /** The record carries its id as a number (a feed lead without one is never announced). */
  readonly hasId: boolean;
  /** The display number; "Заявка" when missing. */
  readonly number: string;
  /** The record carries a number (the wallet's disputed line leaves a missing one empty). */
  readonly hasNumber: boolean;
  readonly status: string;
  /** The backend's Russian name of the status, shown unchanged. */
  readonly statusText: string;
  readonly service: string;
  /** "Работа по описанию" when missing. */
  readonly title: string;
  /** The record has a title of its own (the map card's summary names a lead without one differently). */
  readonly hasTitle: boolean;
  readonly description: string;
  readonly urgent: boolean;
  /** The master's payout; null when missing (money() shows "0 ₽"). */
  readonly masterAmount: number | null;
  /** The payout is a lower bound ("Ваша выплата, от"). */
  readonly priceFrom: boolean;
  readonly priceComment: string;
  readonly finalAmount: number | null;
  /** "service", another way, or empty text when the lead does not say. */
  readonly paymentPlanned: string;
  readonly payment: LeadPayment | null;
  readonly district: string;
  readonly address: string;
  readonly entrance: string;
  readonly floor: string;
  readonly intercom: string;
  /** The place, only when both coordinates are finite numbers. */
  readonly coords: { readonly lat: number; readonly lon: number } | null;
  readonly distanceKm: number | null;
  /** "Клиент" when missing. */
  readonly clientName: string;
  /** The client's wish for the visit time, in words. */
  readonly desiredText: string;
  /** The agreed visit time, in words. */
  readonly slotText: string;
  readonly mine: boolean;
  readonly revealed: boolean;
  /** The client's rating 1..5, or null. */
  readonly rating: number | null;
  /** The arrival estimate in minutes the backend keeps, or null. */
  readonly etaMin: number | null;
  /** Each timestamp in local time; null when missing or when it does not parse. */
  readonly times: Readonly<Record<LeadTimeKey, Date | null>>;
  /** The timestamps the record carries with a value, one that does not parse included. */
  readonly timesSent: ReadonlySet<LeadTimeKey>;
  readonly photos: readonly LeadPhoto[];
  readonly slots: readonly LeadSlot[];
  readonly extras: readonly LeadExtra[];
}

/** The typed view of a lead record, read once per map: the same answer read twice is the same object. */
export const readLead: (raw: unknown) => Lead = viewReader(read);

/** The list under `key` of an answer, as leads; anything that is not a record is left out. */
export function readLeads(answer: unknown, key = 'items'): Lead[] {
  return records(answer, key).map((l) => readLead(l));
}

/** The backend's distance as it came, with " км"; empty without one. No rounding on the phone. */
export function distanceText(lead: Lead): string {
  return lead.distanceKm === null ? '' : `${lead.distanceKm} км`;
}

function read(l: JsonRecord): Lead {
  const lat = num(l, 'lat');
  const lon = num(l, 'lon');
  const title = textOrNull(l, 'title');
  const times = {} as Record<LeadTimeKey, Date | null>;
  const timesSent = new Set<LeadTimeKey>();
  for (const key of LEAD_TIME_KEYS) {
    times[key] = parseDt(l[key]);
    if (l[key] !== undefined && l[key] !== null) timesSent.add(key);
  }
  return {
    raw: l,
    id: int(l, 'id', 0),
    hasId: num(l, 'id') !== null,
    number: text(l, 'number', 'Заявка'),
    hasNumber: textOrNull(l, 'number') !== null,
    status: text(l, 'status'),
    statusText: text(l, 'status_text'),
    service: text(l, 'service'),
    title: title ?? 'Работа по описанию',
    hasTitle: title !== null,
    description: text(l, 'description'),
    urgent: bool(l, 'urgent'),
    masterAmount: num(l, 'master_amount'),
    priceFrom: text(l, 'price_kind') === 'from',
    priceComment: text(l, 'price_comment'),
    finalAmount: num(l, 'final_amount'),
    paymentPlanned: text(l, 'payment_planned'),
    payment: readPayment(l),
    district: text(l, 'district'),
    address: text(l, 'address'),
    entrance: text(l, 'entrance'),
    floor: text(l, 'floor'),
    intercom: text(l, 'intercom'),
    coords: lat === null || lon === null ? null : { lat, lon },
    distanceKm: num(l, 'distance_km'),
    clientName: text(l, 'client_name', 'Клиент'),
    desiredText: text(l, 'desired_text'),
    slotText: text(l, 'slot_text'),
    mine: bool(l, 'mine'),
    revealed: bool(l, 'revealed'),
    rating: int(l, 'rating'),
    etaMin: int(l, 'eta_min'),
    times,
    timesSent,
    photos: records(l, 'photos').map((p) => {
      const url = str(p, 'url');
      return { url, thumb: str(p, 'thumb_url') ?? url, kind: text(p, 'kind') };
    }),
    slots: records(l, 'slots').map((s) => {
      const proposedBy = text(s, 'proposed_by');
      return {
        id: int(s, 'id'),
        startAt: parseDt(s['start_at']),
        endAt: parseDt(s['end_at']),
        proposedBy,
        fromClient: proposedBy === 'client',
      };
    }),
    extras: records(l, 'extras').map((e) => {
      const s = text(e, 'status');
      return {
        title: text(e, 'title'),
        price: num(e, 'price'),
        state: s === 'approved' || s === 'declined' ? s : 'waiting',
      };
    }),
  };
}

function readPayment(l: JsonRecord): LeadPayment | null {
  const p = objOrNull(l, 'payment');
  if (p === null) return null;
  const status = text(p, 'status', 'pending');
  const qr = str(p, 'qr');
  return {
    status,
    paid: status === 'paid',
    amount: Math.trunc(num(p, 'amount') ?? num(l, 'final_amount') ?? 0),
    qr: qr === '' ? null : qr,
  };
}
