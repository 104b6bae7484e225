// Seed data for Kazan, laid out relative to the moment of start so the feed is fresh and the history recent.
//   +79000000001 active, silver, leads in every stage of work, history, debt and payouts (seed-main.ts);
//   +79000000002 pending application (foreign citizenship); +79000000003 blocked with a reason;
//   +79000000004 active and busy (work in progress); +79000000005 active, has not accepted the current offer;
//   +79000000006 active, near the yearly self-employed limit (seed-money.ts).
import { createLead, Rng } from './lead-factory';
import { accept, closedAgo, own } from './seed-kit';
import { seedMainMaster } from './seed-main';
import { seedLimitMaster } from './seed-money';
import { Store } from './store';
import { DAY, HOUR, MINUTE, windowAhead } from './time';

export function seed(store: Store): void {
  const now = store.now();
  const rnd = new Rng(20260314);
  const activeSince = now - 200 * DAY;
  seedMainMaster(store, rnd, activeSince);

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

  seedLimitMaster(store, rnd, activeSince);
}

/** Back to the seed: everything made since start is forgotten. */
export function reseed(store: Store): void {
  // A new store's fields are the starting state; the options (clock, lifetimes) stay the same object.
  Object.assign(store, new Store(store.options));
  seed(store);
}
