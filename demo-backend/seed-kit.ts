// Helpers for laying out seed data in the past: stamps of the stages, money and reviews at their own time.
import { REVIEW_TEXTS } from './catalog';
import type { Json } from './http';
import { createLead, type LeadSpec, type Rng } from './lead-factory';
import { close as closeLead, rate } from './settlement';
import type { Lead, Master, Store } from './store';
import { DAY, HOUR, MINUTE, iso } from './time';

export function accept(offer: string, at: number): Json {
  return {
    offer_version: offer,
    policy_version: '2',
    payment_rules_version: offer,
    accepted_at: iso(at).slice(0, 19) + '.000',
    app_version: '1.0.0+1',
    platform: 'android',
  };
}

const STAGES = ['claimed_at', 'scheduled_at', 'enroute_at', 'onsite_at', 'started_at', 'done_at'] as const;

/** Gives the lead to the master in `status`, stamping the stages passed on the way, the last at `until`. */
export function own(lead: Lead, master: Master, status: string, until: number, stages: number): void {
  lead.ownerId = master.id;
  lead.rec.status = status;
  const step = 25 * MINUTE;
  for (let i = 0; i < stages; i++) lead.rec[STAGES[i]] = iso(until - (stages - 1 - i) * step);
  const start = until - stages * step - HOUR;
  lead.rec.published_at = iso(start);
  lead.rec.created_at = iso(start - 20 * MINUTE);
  if (stages >= 3) {
    const enrouteAt = until - (stages - 3) * step;
    const start = enrouteAt - (enrouteAt % HOUR) + HOUR;
    lead.slot = { start, end: start + 2 * HOUR };
  }
  master.events.push({ kind: 'claim', at: until - (stages - 1) * step });
}

export function afterPhotos(lead: Lead): void {
  const photos = Array.isArray(lead.rec.photos) ? lead.rec.photos : [];
  lead.rec.photos = [
    ...photos,
    { url: `/media/lead/${lead.id}/9.svg`, thumb_url: `/media/lead/${lead.id}/9-thumb.svg`, kind: 'after' },
  ];
}

/** A message to the master as if it had been sent at `when`. */
export function note(
  store: Store,
  m: Master,
  template: string,
  text: string,
  leadId: number | null,
  when: number,
): void {
  withClock(store, when, () => store.notify(m, template, text, leadId));
}

/** Closes a lead as it happened `ago` ms back: stages, money, rating and review. */
export function closedAgo(
  store: Store,
  rnd: Rng,
  m: Master,
  spec: LeadSpec,
  ago: number,
  stars: number | null,
): Lead {
  const now = store.now();
  const lead = createLead(store, rnd, spec);
  own(lead, m, 'done_pending', now - ago - 20 * MINUTE, 6);
  afterPhotos(lead);
  withClock(store, now - ago, () => closeLead(store, lead, null, ''));
  m.notifications.shift();
  if (stars !== null && ago > DAY)
    withClock(store, now - ago + DAY, () => rate(store, m, lead, stars, rnd.pick(REVIEW_TEXTS)));
  return lead;
}

export function withClock(store: Store, t: number, fn: () => void): void {
  const real = store.options.now;
  store.options.now = () => t;
  try {
    fn();
  } finally {
    store.options.now = real;
  }
}
