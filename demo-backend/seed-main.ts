// The demo's main master, +79000000001: active at silver level, with leads in every stage of work, three months
// of closed leads with reviews, a payout, a small debt, and a fresh feed around him.
import { completePayouts, createPayout, creditLead } from './ledger';
import { createLead, type LeadSpec, type Rng } from './lead-factory';
import { slotRec } from './lifecycle';
import { accept, afterPhotos, closedAgo, note, own, withClock } from './seed-kit';
import { bill } from './settlement';
import type { Store } from './store';
import { DAY, HOUR, MINUTE, at, dayStart, iso, windowAhead } from './time';

/**
 * The order of the steps matters: past events are first collected as thunks and run oldest first,
 * then the work in hand is laid out, then the feed, and last the notes that quote leads made
 * before them. The same rnd is handed on to the seeders that follow in seed(), so one more draw
 * here can change what they get.
 */
export function seedMainMaster(store: Store, rnd: Rng, activeSince: number): void {
  // Read once and used for every offset below. Inside a withClock callback store.now() gives the
  // past moment, so the callbacks count from this constant instead.
  const now = store.now();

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
  // Oldest first, and the last to_level agrees with the level given to addMaster above; the two
  // are set separately and have to be changed together.
  m1.levelHistory = [
    { from_level: 'novice', to_level: 'bronze', ts: iso(now - 150 * DAY) },
    { from_level: 'bronze', to_level: 'silver', ts: iso(now - 41 * DAY) },
  ];

  // The freshest closed lead falls on today whatever the hour, so today's bar of the wallet's chart has it.
  const todayAgo = Math.min(4 * HOUR, Math.floor((now - dayStart(now)) / 2));

  // History, oldest first so the wallet's running balance comes out in order.
  const history: [number, () => void][] = [80, 60, 45, 35, 28, 25, 21, 18, 15, 12, 10, 8, 6, 5, 3].map(
    (d) => {
      // The shift is at most four hours either way, so even entries one day apart, such as 6 and
      // 5, keep their order. These draws happen for the whole list at once, while the draws inside
      // closedAgo wait until the thunk runs.
      const ago = d * DAY + rnd.int(-4, 4) * HOUR;
      const spec = {
        service: rnd.pick(['santehnik', 'elektrik', 'master']),
        district: rnd.pick(['Вахитовский', 'Советский', 'Приволжский']),
      };
      // Five of the seven entries are 5, so most ratings are top ones. A null makes closedAgo skip
      // the rating and the review.
      const stars = rnd.chance(0.85) ? rnd.pick([5, 5, 5, 5, 4, 5, 3]) : null;
      return [ago, () => closedAgo(store, rnd, m1, spec, ago, stars)];
    },
  );
  // The first element of each pair is used only for sorting, so it has to match the time used
  // inside its thunk. The payout at 20 days comes after the seven leads closed between 80 and 21
  // days back, since 21 days less four hours is still more than 20.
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
          // shift takes off whatever stands at the front, so it must directly follow
          // completePayouts, with no other notification in between.
          m1.notifications.shift();
        }),
    ],
    [
      9 * DAY,
      () => {
        const cancelled = createLead(store, rnd, { service: 'elektrik', district: 'Вахитовский' });
        // Two stages give claimed_at 25 minutes before the nine-day mark and scheduled_at on it.
        // closeLead is not called here, so closed_at is stamped by hand an hour later.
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
        // The money is credited directly, an hour after done_at, without closeLead or a rating.
        // The status changes to disputed only afterwards, so creditLead still gets the lead as
        // done_pending.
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
      todayAgo,
      () =>
        closedAgo(
          store,
          rnd,
          m1,
          { service: 'master', district: 'Советский', masterAmount: 2400 },
          todayAgo,
          null,
        ),
    ],
  );
  // The largest age runs first. The closed lead of today comes last: at 02:00 todayAgo is min(4 h,
  // 1 h), so it closes at 01:00, and at 14:00 it is min(4 h, 7 h), so it closes at 10:00.
  history.sort((a, b) => b[0] - a[0]).forEach(([, make]) => make());
  // These go in after the claims that own() pushed for the history, so m1.events is not in time
  // order and readers have to go by the at field.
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
  // One stage stamps only claimed_at, six minutes ago, and puts published_at 85 minutes before
  // that. own() leaves the slot alone below three stages, hence the explicit null after it.
  own(claimed, m1, 'claimed', now - 6 * MINUTE, 1);
  claimed.slot = null;
  // Six minutes since the claim plus 24 to come make a hold of 30 minutes from claimed_at.
  claimed.holdUntil = now + 24 * MINUTE;
  claimed.rec.slots = [windowAhead(now, 20), windowAhead(now, 26)].map((w) => slotRec(claimed, w, 'master'));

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
  // The master's own window stays first, followed by the two the client offered in return.
  counter.rec.slots = [slotRec(counter, mp, 'master'), ...[c1, c2].map((w) => slotRec(counter, w, 'client'))];
  // Dated ten minutes after the claim, which own() put 40 minutes back, so the answer follows the
  // proposal.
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
  // Set by hand because two stages are too few for own() to set a slot. desired and slot are
  // separate copies of sw, so a change to one does not move the other.
  scheduled.slot = { ...sw };

  const enroute = createLead(store, rnd, {
    service: 'santehnik',
    district: 'Ново-Савиновский',
    urgent: true,
    photos: 1,
  });
  own(enroute, m1, 'enroute', now - 12 * MINUTE, 3);
  // Must come after own(), which with three stages sets a slot from the next full hour. At 14:30
  // own() gives 15:00 to 17:00, counting from 14:18, and this line replaces it with 14:00 to
  // 16:00, a visit already under way.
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
  // All six stages are stamped, but bill is not called, so unlike the next lead this one stays
  // finished and unbilled.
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
  // Called last so that the approved extra and the final amount are already on the record when the
  // bill is made.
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
  // The offset beside each spec becomes publishedAt, and the results keep the order of feedSpecs,
  // which the last note relies on.
  const feed = feedSpecs.map(([spec, ago]) => createLead(store, rnd, { ...spec, publishedAt: now - ago }));
  note(
    store,
    m1,
    'master_reminder',
    `Сегодня визит по заявке №${scheduled.id}, не забудьте отметить выезд`,
    scheduled.id,
    now - 20 * MINUTE,
  );
  // Tied to the first row of feedSpecs: its title, district and id go into the message, and the
  // two minutes equal that row's age. Reordering the rows means changing this time too.
  note(
    store,
    m1,
    'master_new_lead',
    `Новая заявка: ${String(feed[0].rec.title)}, ${String(feed[0].rec.district)}`,
    feed[0].id,
    now - 2 * MINUTE,
  );
}
