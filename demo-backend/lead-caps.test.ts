// Extras and problem reports per lead are capped, so one lead's answer cannot grow without end.
import { afterEach, describe, expect, it } from 'vitest';
import { EXTRAS_PER_LEAD, PROBLEMS_PER_LEAD } from './lead-caps';
import { startTest, type TestBackend } from './testing';

/**
 * Set by onSite(), not by a beforeEach, so a test here has to call onSite() before it touches `t`;
 * afterEach then closes that backend.
 */
let t: TestBackend;
afterEach(() => t.close());

/** The active master of the seed, on site at his lead on the way. */
async function onSite() {
  t = await startTest({ accessTtlMs: 24 * 3600_000 });
  const { access } = await t.signIn('+79000000001');
  const id = t.backend.store.byPhone('+79000000001')?.id;
  const lead = [...t.backend.store.leads.values()].find(
    (l) => l.ownerId === id && l.rec.status === 'enroute',
  );
  if (!lead) throw new Error('the seed has no lead on the way for the active master');
  // The move to onsite is needed first, since extras sent before the master arrives are refused
  // with 409 for the stage, which would hide the cap.
  expect(
    (await t.call('POST', `/api/v2/m/leads/${lead.id}/status`, { stage: 'onsite' }, access)).status,
  ).toBe(200);
  return { access, lead };
}

/**
 * Five items is the most the extras endpoint takes in one request, so 20 / 5 = 4 requests fill the
 * cap exactly.
 */
const five = Array.from({ length: 5 }, (_, i) => ({ title: `Полка ${i + 1}`, price: 500 }));

describe('a lead takes', () => {
  // The expected texts spell out 20 while the request counts come from the constants, so a changed
  // cap needs these rows edited too.
  it.each([
    ['extras', EXTRAS_PER_LEAD / 5, { items: five }, 'К заявке можно добавить не больше 20 доп. работ'],
    [
      'problem',
      PROBLEMS_PER_LEAD,
      { reason: 'Клиент не открывает' },
      'По заявке уже 20 сообщений о проблеме, оператор их разбирает',
    ],
  ])(
    '%s up to its cap, then 409 with a reason, and the lead stays as it was',
    async (what, fits, body, detail) => {
      const { access, lead } = await onSite();
      const path = `/api/v2/m/leads/${lead.id}/${what}`;
      for (let i = 0; i < fits; i++) expect((await t.call('POST', path, body, access)).status).toBe(200);
      // The whole view is compared as text, so a refused call that touched any field the master
      // sees would fail the test.
      const before = JSON.stringify(
        (await t.call('GET', `/api/v2/m/leads/${lead.id}`, undefined, access)).body,
      );
      const refused = await t.call('POST', path, body, access);
      expect(refused.status).toBe(409);
      expect(refused.body.detail).toBe(detail);
      const after = JSON.stringify(
        (await t.call('GET', `/api/v2/m/leads/${lead.id}`, undefined, access)).body,
      );
      expect(after).toBe(before);
    },
  );

  it('no more extras than fit: a request that would cross the cap adds none of its items', async () => {
    const { access, lead } = await onSite();
    const path = `/api/v2/m/leads/${lead.id}/extras`;
    const held = Array.isArray(lead.rec.extras) ? lead.rec.extras.length : 0;
    // Fills one item at a time up to 18. Three more would make 21 and are refused; two more make
    // exactly 20 and pass, which also proves that the refused three left nothing behind.
    for (let n = held; n + 1 <= EXTRAS_PER_LEAD - 2; n++)
      await t.call('POST', path, { items: [{ title: 'Полка', price: 100 }] }, access);
    expect((await t.call('POST', path, { items: five.slice(0, 3) }, access)).status).toBe(409);
    expect((await t.call('POST', path, { items: five.slice(0, 2) }, access)).status).toBe(200);
    expect(Array.isArray(lead.rec.extras) && lead.rec.extras.length).toBe(EXTRAS_PER_LEAD);
  });
});
