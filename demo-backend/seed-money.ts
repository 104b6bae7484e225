// +79000000006: an active self-employed master near the yearly income limit, with money to withdraw.
import type { Rng } from './lead-factory';
import { accept, closedAgo } from './seed-kit';
import type { Store } from './store';
import { DAY, HOUR } from './time';

export function seedLimitMaster(store: Store, rnd: Rng, activeSince: number): void {
  const m = store.addMaster('+79000000006', {
    status: 'active',
    first_name: 'Ильдар',
    last_name: 'Хасанов',
    services: ['elektrik', 'master'],
    districts: ['Ново-Савиновский', 'Московский'],
    level: 'gold',
    stats: { done_total: 4 },
    legal_status: 'self_employed',
    schedule: { profile: { citizenship: 'Россия', accept: accept('3', activeSince) } },
  });
  // Set before the closings below, so they run against a wallet that already has this base.
  m.wallet.npdBase = 2_210_000;
  for (const [ago, amount] of [
    [9 * DAY, 6400],
    [5 * DAY, 5200],
    [2 * DAY + 3 * HOUR, 4800],
    [DAY + 2 * HOUR, 7100],
  ]) {
    // Nothing sorts these rows, so they have to be listed oldest first. Each age exceeds DAY, so
    // every lead gets its rating; the newest is rated two hours ago.
    closedAgo(store, rnd, m, { service: 'elektrik', district: 'Московский', masterAmount: amount }, ago, 5);
  }
}
