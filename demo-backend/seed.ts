// Seed data for Kazan, laid out relative to the moment of start so the feed is fresh and the history recent.
//   +79000000001 active, silver, leads in every stage of work, history, debt and payouts;
//   +79000000002 pending application (foreign citizenship); +79000000003 blocked with a reason;
//   +79000000004 active and busy (work in progress); +79000000005 active, has not accepted the current offer.
import { REVIEW_TEXTS } from './catalog';
import { bill, close as closeLead, rate } from './lifecycle';
import { completePayouts, createPayout, creditLead } from './ledger';
import { createLead, Rng, type LeadSpec } from './lead-factory';
import type { Json } from './http';
import { DEFAULT_APP, type Lead, type Master, type Store } from './store';
import { DAY, HOUR, MINUTE, at, iso, windowAhead } from './time';

function accept(offer: string, at: number): Json {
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
function own(lead: Lead, master: Master, status: string, until: number, stages: number): void {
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

function afterPhotos(lead: Lead): void {
  const photos = Array.isArray(lead.rec.photos) ? lead.rec.photos : [];
  lead.rec.photos = [
    ...photos,
    { url: `/media/lead/${lead.id}/9.svg`, thumb_url: `/media/lead/${lead.id}/9-thumb.svg`, kind: 'after' },
  ];
}

function note(
  store: Store,
  m: Master,
  template: string,
  text: string,
  leadId: number | null,
  when: number,
): void {
  m.notifications.unshift({
    id: store.id(),
    template,
    text,
    created_at: iso(when),
    payload: leadId !== null ? { lead_id: leadId } : {},
  });
}

/** Closes a lead as it happened `ago` ms back: stages, money, rating and review. */
function closedAgo(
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

function withClock(store: Store, t: number, fn: () => void): void {
  const real = store.options.now;
  store.options.now = () => t;
  try {
    fn();
  } finally {
    store.options.now = real;
  }
}

export function seed(store: Store): void {
  const now = store.now();
  const rnd = new Rng(20260314);
  const activeSince = now - 200 * DAY;

  const m1 = store.addMaster('+79000000001', {
    status: 'active',
    first_name: 'Алексей',
    last_name: 'Смирнов',
    services: ['santehnik', 'elektrik', 'master'],
    districts: ['Вахитовский', 'Приволжский', 'Советский', 'Ново-Савиновский', 'Московский'],
    level: 'silver',
    stats: { done_total: 29 },
    has_tools: true,
    has_car: true,
    experience_years: 8,
    legal_status: 'self_employed',
    schedule: {
      profile: {
        middle_name: 'Игоревич',
        birth_date: '1988-04-12',
        citizenship: 'Россия',
        accept: accept('3', activeSince),
      },
    },
  });
  m1.position = { lat: 55.7903, lon: 49.1347, at: now };
  m1.metrics = { late_pct: 4, fast_pct: 62 };
  m1.wallet.npdBase = 386_000;
  m1.levelHistory = [
    { from_level: 'novice', to_level: 'bronze', ts: iso(now - 150 * DAY) },
    { from_level: 'bronze', to_level: 'silver', ts: iso(now - 41 * DAY) },
  ];

  // History, oldest first so the wallet's running balance comes out in order.
  const history: [number, () => void][] = [80, 60, 45, 35, 28, 25, 21, 18, 15, 12, 10, 8, 6, 5, 3].map(
    (d) => {
      const ago = d * DAY + rnd.int(-4, 4) * HOUR;
      const spec = {
        service: rnd.pick(['santehnik', 'elektrik', 'master']),
        district: rnd.pick(['Вахитовский', 'Советский', 'Приволжский']),
      };
      const stars = rnd.chance(0.85) ? rnd.pick([5, 5, 5, 5, 4, 5, 3]) : null;
      return [ago, () => closedAgo(store, rnd, m1, spec, ago, stars)];
    },
  );
  history.push(
    [
      20 * DAY,
      () =>
        withClock(store, now - 20 * DAY, () => createPayout(store, m1, 18_000, 'sbp', '•••• 4567', 'Т-Банк')),
    ],
    [
      18 * DAY,
      () =>
        withClock(store, now - 18 * DAY, () => {
          completePayouts(store, m1);
          m1.notifications.shift();
        }),
    ],
    [
      9 * DAY,
      () => {
        const cancelled = createLead(store, rnd, { service: 'elektrik', district: 'Вахитовский' });
        own(cancelled, m1, 'cancelled', now - 9 * DAY, 2);
        cancelled.rec.closed_at = iso(now - 9 * DAY + HOUR);
        cancelled.slot = null;
      },
    ],
    [
      4 * DAY,
      () => {
        const disputed = createLead(store, rnd, {
          service: 'santehnik',
          district: 'Вахитовский',
          masterAmount: 2400,
        });
        own(disputed, m1, 'done_pending', now - 4 * DAY, 6);
        afterPhotos(disputed);
        withClock(store, now - 4 * DAY + HOUR, () => creditLead(store, m1, disputed));
        disputed.rec.status = 'disputed';
      },
    ],
    [
      2 * DAY,
      () =>
        closedAgo(
          store,
          rnd,
          m1,
          { service: 'santehnik', district: 'Советский', masterAmount: 3000, paymentPlanned: 'cash' },
          2 * DAY,
          5,
        ),
    ],
    [
      4 * HOUR,
      () =>
        closedAgo(
          store,
          rnd,
          m1,
          { service: 'master', district: 'Советский', masterAmount: 2400 },
          4 * HOUR,
          null,
        ),
    ],
  );
  history.sort((a, b) => b[0] - a[0]).forEach(([, make]) => make());
  m1.events.push(
    { kind: 'release_client', at: now - 11 * DAY },
    { kind: 'release_master', at: now - 16 * DAY },
  );

  // Work in hand, one lead in each stage before the end.
  const claimed = createLead(store, rnd, {
    service: 'elektrik',
    district: 'Советский',
    desiredWords: 'на выходных',
    photos: 1,
  });
  own(claimed, m1, 'claimed', now - 6 * MINUTE, 1);
  claimed.slot = null;
  claimed.holdUntil = now + 24 * MINUTE;
  claimed.rec.slots = [windowAhead(now, 20), windowAhead(now, 26)].map((w) => ({
    id: claimed.nextSlotId++,
    start_at: iso(w.start),
    end_at: iso(w.end),
    proposed_by: 'master',
  }));

  const counter = createLead(store, rnd, {
    service: 'santehnik',
    district: 'Приволжский',
    desiredWords: 'после работы',
    photos: 2,
  });
  own(counter, m1, 'reschedule', now - 40 * MINUTE, 1);
  counter.slot = null;
  const mp = windowAhead(now, 20);
  const c1 = { start: at(now, 1, 18), end: at(now, 1, 20) };
  const c2 = { start: at(now, 2, 12), end: at(now, 2, 14) };
  counter.rec.slots = [
    { id: counter.nextSlotId++, start_at: iso(mp.start), end_at: iso(mp.end), proposed_by: 'master' },
    ...[c1, c2].map((w) => ({
      id: counter.nextSlotId++,
      start_at: iso(w.start),
      end_at: iso(w.end),
      proposed_by: 'client',
    })),
  ];
  note(
    store,
    m1,
    'master_slot_counter',
    `Клиенту не подошло время по заявке №${counter.id}, он предложил своё`,
    counter.id,
    now - 30 * MINUTE,
  );

  const scheduled = createLead(store, rnd, { service: 'master', district: 'Вахитовский', photos: 2 });
  const sw = windowAhead(now, 2);
  scheduled.desired = { ...sw };
  own(scheduled, m1, 'scheduled', now - 2 * HOUR, 2);
  scheduled.slot = { ...sw };

  const enroute = createLead(store, rnd, {
    service: 'santehnik',
    district: 'Ново-Савиновский',
    urgent: true,
    photos: 1,
  });
  own(enroute, m1, 'enroute', now - 12 * MINUTE, 3);
  enroute.slot = { start: now - (now % HOUR), end: now - (now % HOUR) + 2 * HOUR };
  enroute.desired = { ...enroute.slot };
  enroute.desiredWords = 'срочно, как можно скорее';
  enroute.rec.eta_min = 30;

  const cash = createLead(store, rnd, {
    service: 'elektrik',
    district: 'Московский',
    paymentPlanned: 'cash',
    photos: 0,
  });
  own(cash, m1, 'done_pending', now - 3 * HOUR, 6);
  afterPhotos(cash);

  const billed = createLead(store, rnd, {
    service: 'santehnik',
    district: 'Советский',
    masterAmount: 3600,
    photos: 1,
  });
  own(billed, m1, 'done_pending', now - 50 * MINUTE, 6);
  afterPhotos(billed);
  billed.rec.extras = [{ id: store.id(), title: 'Замена гибкой подводки', price: 600, status: 'approved' }];
  billed.rec.final_amount = 6600;
  bill(store, billed);

  // The feed: fresh leads in the master's services and districts, a few outside them.
  const feedSpecs: [LeadSpec, number][] = [
    [{ service: 'santehnik', district: 'Вахитовский', urgent: true, photos: 2 }, 2 * MINUTE],
    [{ service: 'elektrik', district: 'Советский', desired: windowAhead(now, 3), photos: 1 }, 7 * MINUTE],
    [{ service: 'master', district: 'Приволжский', desired: windowAhead(now, 5), photos: 3 }, 25 * MINUTE],
    [{ service: 'santehnik', district: 'Ново-Савиновский', desiredWords: 'на выходных', photos: 0 }, HOUR],
    [{ service: 'master', district: 'Московский', desired: windowAhead(now, 22), photos: 1 }, 3 * HOUR],
    [{ service: 'elektrik', district: 'Вахитовский', desired: windowAhead(now, 26), photos: 2 }, 5 * HOUR],
    [{ service: 'santehnik', district: 'Советский', desired: null, photos: 1 }, 8 * HOUR],
    [{ service: 'elektrik', district: 'Приволжский', urgent: true, photos: 0 }, 40 * MINUTE],
    [{ service: 'tehnika', district: 'Кировский', desired: windowAhead(now, 4), photos: 1 }, 15 * MINUTE],
    [
      { service: 'santehnik', district: 'Авиастроительный', desired: windowAhead(now, 6), photos: 1 },
      50 * MINUTE,
    ],
    [{ service: 'tehnika', district: 'Московский', desired: windowAhead(now, 24), photos: 2 }, 2 * HOUR],
  ];
  const feed = feedSpecs.map(([spec, ago]) => createLead(store, rnd, { ...spec, publishedAt: now - ago }));
  note(
    store,
    m1,
    'master_reminder',
    `Сегодня визит по заявке №${scheduled.id}, не забудьте отметить выезд`,
    scheduled.id,
    now - 20 * MINUTE,
  );
  note(
    store,
    m1,
    'master_new_lead',
    `Новая заявка: ${String(feed[0].rec.title)}, ${String(feed[0].rec.district)}`,
    feed[0].id,
    now - 2 * MINUTE,
  );

  store.addMaster('+79000000002', {
    status: 'pending',
    first_name: 'Ирина',
    last_name: 'Ковалёва',
    services: ['master'],
    districts: ['Советский', 'Приволжский'],
    schedule: {
      profile: {
        middle_name: '',
        birth_date: '1993-09-02',
        citizenship: 'Узбекистан',
        accept: accept('3', now - DAY),
      },
    },
  });
  store.addMaster('+79000000003', {
    status: 'blocked',
    first_name: 'Пётр',
    last_name: 'Иванов',
    services: ['santehnik'],
    districts: ['Кировский'],
    blocked_reason: 'Несколько жалоб клиентов на качество работ. Свяжитесь с оператором',
    schedule: { profile: { accept: accept('3', activeSince) } },
  });

  const m4 = store.addMaster('+79000000004', {
    status: 'active',
    first_name: 'Марат',
    last_name: 'Галиев',
    services: ['santehnik', 'tehnika'],
    districts: ['Кировский', 'Московский', 'Авиастроительный'],
    level: 'bronze',
    stats: { done_total: 3 },
    schedule: { profile: { citizenship: 'Россия', accept: accept('3', activeSince) } },
  });
  closedAgo(
    store,
    rnd,
    m4,
    { service: 'tehnika', district: 'Кировский', masterAmount: 8000, paymentPlanned: 'cash' },
    6 * DAY,
    4,
  );
  const working = createLead(store, rnd, { service: 'tehnika', district: 'Московский', photos: 2 });
  own(working, m4, 'in_progress', now - 30 * MINUTE, 5);
  working.rec.extras = [{ id: store.id(), title: 'Замена насоса слива', price: 2500, status: 'pending' }];
  const later = createLead(store, rnd, {
    service: 'santehnik',
    district: 'Кировский',
    desired: windowAhead(now, 20),
  });
  own(later, m4, 'scheduled', now - HOUR, 2);
  later.slot = later.desired ? { ...later.desired } : null;

  const m5 = store.addMaster('+79000000005', {
    status: 'active',
    first_name: 'Сергей',
    last_name: 'Волков',
    services: ['elektrik'],
    districts: ['Вахитовский', 'Советский'],
    level: 'bronze',
    stats: { done_total: 6 },
    schedule: { profile: { citizenship: 'Россия', accept: accept('2', now - 90 * DAY) } },
  });
  closedAgo(store, rnd, m5, { service: 'elektrik', district: 'Вахитовский' }, 12 * DAY, 5);
}

/** Back to the seed: everything made since start is forgotten. */
export function reseed(store: Store): void {
  store.masters.clear();
  store.leads.clear();
  store.tokens.clear();
  store.otps.clear();
  store.media.clear();
  store.lastRegister.clear();
  store.app = { ...DEFAULT_APP };
  store.fault = { mode: 'ok', delayMs: 3000, count: 0 };
  store.nextMasterId = 1;
  store.nextLeadId = 1001;
  store.nextId = 1;
  seed(store);
}
