/*
 * Seeds a store and checks that the printed sign-in hints show each seeded master's number, so the
 * two lists cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { signInHelp } from './launch';
import { seed } from './seed';
import { Store } from './store';

describe('signInHelp', () => {
  it('lists every seeded master by the number one types', () => {
    const store = new Store({ accessTtlMs: 1, refreshTtlMs: 1, debugCode: true, now: () => 0, limits: null });
    seed(store);
    const help = signInHelp('http://127.0.0.1:1').join('\n');
    const phones = [...store.masters.values()].map((m) => m.phone);
    expect(phones.length).toBeGreaterThan(5);
    for (const phone of phones) {
      // +79000000001 becomes "+7 900 000-00-01", the spacing the hints use.
      const shown = `+7 ${phone.slice(2, 5)} ${phone.slice(5, 8)}-${phone.slice(8, 10)}-${phone.slice(10)}`;
      expect(help).toContain(shown);
    }
  });
});
