// Making leads: plausible Kazan jobs with a place inside the district, photos, a price and the client's wish.
import { CLIENT_NAMES, DISTRICTS, SERVICES, TITLES, district } from './catalog';
import type { Json } from './http';
import type { Lead, Span, Store } from './store';
import { HOUR, iso } from './time';

/** A small seeded generator, so the seed data is the same on every start. */
export class Rng {
  /**
   * The whole state is one unsigned 32-bit number; `>>> 0` wraps it back into that range after
   * each addition.
   */
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(lo: number, hi: number): number {
    // Both ends are included: int(12, 60) is 12 plus 0 to 48. next() stays below 1, so `hi` is
    // never passed.
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  pick<T>(list: readonly T[]): T {
    // The list must not be empty: index 0 of an empty list gives undefined in spite of the return
    // type.
    return list[Math.floor(this.next() * list.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

export interface LeadSpec {
  service?: string;
  district?: string;
  title?: string;
  description?: string;
  urgent?: boolean;
  masterAmount?: number;
  desired?: Span | null;
  desiredWords?: string | null;
  photos?: number;
  paymentPlanned?: string;
  publishedAt?: number;
  /** Any other keys of the record, kept as given. */
  extra?: Json;
}

/**
 * Values left out of `spec` are drawn from `rnd`, and each draw moves the generator on. A new,
 * removed or reordered draw therefore changes the later values of this lead and of the leads made
 * after it from the same generator.
 */
export function createLead(store: Store, rnd: Rng, spec: LeadSpec = {}): Lead {
  const id = store.nextLeadId++;
  const service = spec.service ?? rnd.pick(SERVICES);
  const d = district(spec.district ?? '') ?? rnd.pick(DISTRICTS.slice(0, 7));
  const [title, description] = TITLES[service] ? rnd.pick(TITLES[service]) : ['', ''];
  const amount = spec.masterAmount ?? rnd.int(12, 60) * 100;
  const published = spec.publishedAt ?? store.now();
  const photos: Json[] = [];
  for (let n = 0; n < (spec.photos ?? rnd.int(0, 3)); n++) {
    photos.push({
      url: `/media/lead/${id}/${n}.svg`,
      thumb_url: `/media/lead/${id}/${n}-thumb.svg`,
      kind: 'before',
    });
  }
  // The final amount treats the master's amount as 60% of the client's price, rounded to ten
  // roubles: 3000 / 0.6 gives 5000. The place is at most 0.012 degrees of latitude and 0.02 of
  // longitude from the district's point.
  const rec: Json = {
    id,
    number: `№${id}`,
    status: 'approved',
    service,
    title: spec.title ?? title,
    description: spec.description ?? description,
    urgent: spec.urgent ?? false,
    master_amount: amount,
    price_kind: rnd.chance(0.25) ? 'from' : 'fixed',
    final_amount: Math.round(amount / 0.6 / 10) * 10,
    payment_planned: spec.paymentPlanned ?? 'service',
    extras: [],
    photos,
    district: d.name,
    address: `${rnd.pick(d.streets)}, ${rnd.int(1, 140)}`,
    lat: Math.round((d.lat + (rnd.next() - 0.5) * 0.024) * 1e6) / 1e6,
    lon: Math.round((d.lon + (rnd.next() - 0.5) * 0.04) * 1e6) / 1e6,
    client_name: rnd.pick(CLIENT_NAMES),
    slots: [],
    created_at: iso(published - rnd.int(5, 40) * 60_000),
    published_at: iso(published),
  };
  if (rnd.chance(0.3)) rec.price_comment = 'Материалы оплачивает клиент отдельно';
  if (rnd.chance(0.7))
    Object.assign(rec, { entrance: rnd.int(1, 6), floor: rnd.int(1, 16), intercom: `${rnd.int(1, 200)}К` });
  // Applied after the defaults and the random keys, so `extra` can replace any of them, the status
  // included. The urgency test below reads `rec`, so it sees an `urgent` given this way.
  Object.assign(rec, spec.extra ?? {});
  // An urgent client wants someone within hours: the window starts at publication.
  const urgentWindow = rec.urgent === true && spec.desired === undefined;
  // Leaving `desired` out and passing null differ: only the former gives an urgent lead its
  // three-hour window, while null keeps it without one.
  const lead: Lead = {
    id,
    rec,
    ownerId: null,
    desired: urgentWindow ? { start: published, end: published + 3 * HOUR } : (spec.desired ?? null),
    desiredWords: spec.desiredWords ?? (urgentWindow ? 'срочно, в ближайшие 3 часа' : null),
    slot: null,
    holdUntil: null,
    headStart: null,
    paidAt: null,
    problems: [],
    nextSlotId: 1,
  };
  // The store and the caller share this one object, so later changes to the returned lead are
  // changes to the stored one.
  store.leads.set(id, lead);
  return lead;
}
