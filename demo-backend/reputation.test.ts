/*
 * Reads the priority, statistics and review answers of a seeded master and checks their shape and
 * order more than their figures. Each test signs in on a fresh backend, so the results depend on
 * the seed data alone. The last test uses a second seeded phone to check that access is refused
 * before anything is counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isRecord } from './http';
import { startTest, type TestBackend } from './testing';

let t: TestBackend;
beforeEach(async () => {
  t = await startTest();
});
afterEach(() => t.close());

describe('priority, reviews and statistics of the seed master', () => {
  it('priority: the level, the way to the next one with an upper-limit condition, every level, the history', async () => {
    const { access } = await t.signIn('+79000000001');
    const p = (await t.call('GET', '/api/v2/m/priority', undefined, access)).body;
    expect(p).toMatchObject({ level: 'silver', level_name: 'Серебро', progress: { next: 'gold' } });
    const progress = isRecord(p.progress) ? p.progress : {};
    // Looks for these two conditions in any order and allows others beside them. The max flag
    // tells the app which way to compare: true means the value must stay at or below the limit.
    expect(progress.conditions).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ key: 'done', max: false }),
        expect.objectContaining({ key: 'refuse', max: true }),
      ]),
    );
    expect(Array.isArray(p.levels) && p.levels.length).toBe(5);
    // The history must hold exactly these two steps, oldest first.
    expect(p.history).toEqual([
      expect.objectContaining({ from_level: 'novice', to_level: 'bronze' }),
      expect.objectContaining({ from_level: 'bronze', to_level: 'silver' }),
    ]);
  });

  it('statistics: today, eight weeks oldest first, the 30-day record; reviews with stars', async () => {
    const { access } = await t.signIn('+79000000001');
    const s = (await t.call('GET', '/api/v2/m/stats', undefined, access)).body;
    expect(s.today).toEqual({
      earned: expect.any(Number),
      done: expect.any(Number),
      active: expect.any(Number),
    });
    const weeks = Array.isArray(s.weeks) ? s.weeks.filter(isRecord) : [];
    expect(weeks).toHaveLength(8);
    // Sorting works on a second mapped array, so the received order is compared with a sorted copy
    // and not with itself.
    expect(weeks.map((w) => String(w.week))).toEqual(weeks.map((w) => String(w.week)).sort());
    expect(s.stats).toMatchObject({ done30: expect.any(Number), refuse_pct: expect.any(Number) });
    const r = (await t.call('GET', '/api/v2/m/ratings', undefined, access)).body;
    expect(Array.isArray(r.items) && r.items.length).toBeGreaterThan(0);
  });

  // The phone can sign in and gets a token; it is the endpoint that turns the master away.
  it('a master who is not admitted is refused', async () => {
    const { access } = await t.signIn('+79000000002');
    expect((await t.call('GET', '/api/v2/m/priority', undefined, access)).status).toBe(403);
  });
});
