/*
 * Drives the wallet endpoints through a test backend as one signed-in master, and checks luhn and
 * the seeded money. A hook starts a new backend and token before each test, held in t and access.
 * Payout tests follow the endpoint's two steps: a post without a code asks for one, and the same
 * body with that code confirms it. The check of today's earning builds its own store around a
 * fixed clock instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './seed';
import { Store } from './store';
import { items, startTest, type TestBackend } from './testing';
import { DAY, dayStart, HOUR, MINUTE, parseTime } from './time';
import { luhn } from './wallet';

let t: TestBackend;
let access: string;
beforeEach(async () => {
  t = await startTest({ accessTtlMs: 24 * 3600_000 });
  access = (await t.signIn('+79000000001')).access;
});
afterEach(() => t.close());

const PAYOUT = '/api/v2/m/wallet/payout';
/**
 * For sbp the card field carries a phone number, which payout strips to 79001234567. The amount
 * sits exactly on the minimum, so 999 is already refused. The cases spread this object shallowly:
 * overriding requisites drops the bank too.
 */
const SBP = { amount: 1000, method: 'sbp', requisites: { card: '+7 900 123-45-67', bank: 'Т-Банк' } };

const post = (body: unknown) => t.call('POST', PAYOUT, body, access);

/** The message a refusal carries: the text, or the first field message. */
function detail(body: Record<string, unknown>): string {
  const d = body.detail;
  if (Array.isArray(d)) return String((d[0] as { msg?: unknown }).msg);
  return String(d);
}

describe('payout validation', () => {
  // Each case breaks one rule. Field checks run before those on the wallet, so the amounts out of
  // range are refused only after the method and requisites have passed.
  it.each<[string, unknown, number, RegExp]>([
    ['below the smallest payout', { ...SBP, amount: 999 }, 422, /^Минимальная сумма вывода 1 000 ₽$/],
    ['above what is available', { ...SBP, amount: 10_000_000 }, 422, /^Доступно /],
    ['not a whole number', { ...SBP, amount: 1000.5 }, 422, /целое число/],
    ['an unknown method', { ...SBP, method: 'cash' }, 422, /sbp или card/],
    ['no requisites', { amount: 1000, method: 'sbp' }, 422, /реквизиты/],
    [
      'a short phone number',
      { ...SBP, requisites: { card: '900 123', bank: 'Т-Банк' } },
      422,
      /номер телефона/,
    ],
    [
      'a phone payout without the bank',
      { ...SBP, requisites: { card: '9001234567', bank: ' ' } },
      422,
      /банк/,
    ],
    [
      'a card number that fails its check digit',
      { ...SBP, method: 'card', requisites: { card: '4242 4242 4242 4241' } },
      422,
      /номер карты/,
    ],
    [
      'a card number too short',
      { ...SBP, method: 'card', requisites: { card: '4242 4242' } },
      422,
      /номер карты/,
    ],
  ])('refuses %s', async (_, body, status, message) => {
    const res = await post(body);
    expect(res.status).toBe(status);
    expect(detail(res.body)).toMatch(message);
  });

  // Neither post carries a code, so no payout is created and the second is not refused for a
  // pending one. 8 (900) 123-45-67 becomes 89001234567, accepted as eleven digits starting with 8.
  it('takes a card without a bank and a phone number in any writing', async () => {
    expect((await post({ ...SBP, method: 'card', requisites: { card: '4242 4242 4242 4242' } })).status).toBe(
      200,
    );
    expect((await post({ ...SBP, requisites: { card: '8 (900) 123-45-67', bank: 'Сбер' } })).status).toBe(
      200,
    );
  });

  // Every second digit from the right is doubled: 4242424242424242 gives eight 2s and eight 8s, 80
  // in all, and a final 1 makes it 79. The third number gives 4 + 2 + 4 = 10.
  it.each([
    ['4242424242424242', true],
    ['4242424242424241', false],
    ['2200000000000004', true],
  ])('check digit of %s is %s', (digits, ok) => {
    expect(luhn(digits)).toBe(ok);
  });
});

describe('payout code', () => {
  it.each<[string, Record<string, unknown>]>([
    ['another amount', { amount: 1500 }],
    ['another phone number', { requisites: { card: '+7 900 765-43-21', bank: 'Т-Банк' } }],
    ['another bank', { requisites: { card: '+7 900 123-45-67', bank: 'Сбер' } }],
    ['another method', { method: 'card', requisites: { card: '4242424242424242', bank: 'Т-Банк' } }],
  ])('confirms only the payout it was sent for: %s is refused and the code is spent', async (_, change) => {
    const code = String((await post(SBP)).body.debug_code);
    // The code itself is right here. The hash of amount, method, digits and bank is compared
    // before the code is checked, so a change in one of them is enough for the 400.
    const changed = await post({ ...SBP, ...change, code });
    expect(changed.status).toBe(400);
    expect(detail(changed.body)).toBe('Сумма или реквизиты изменились, запросите новый код');
    // The mismatch cleared payoutCode, so even the original terms with the right code find no
    // record.
    const original = await post({ ...SBP, code });
    expect(detail(original.body)).toBe('Код устарел, запросите новый');
  });

  it('keeps neither the requisites nor the code in the clear', async () => {
    const code = String(
      (await post({ ...SBP, method: 'card', requisites: { card: '4242424242424242' } })).body.debug_code,
    );
    const m = t.backend.store.byPhone('+79000000001');
    expect(JSON.stringify(m)).not.toContain('4242424242424242');
    const done = await post({ ...SBP, method: 'card', requisites: { card: '4242424242424242' }, code });
    expect(done.body.request).toMatchObject({ requisites: '•••• 4242' });
    const after = JSON.stringify(t.backend.store.byPhone('+79000000001'));
    expect(after).not.toContain('4242424242424242');
    // The quotes limit the match to a whole string value; the same digits inside a longer number
    // or a timestamp do not count.
    expect(after).not.toContain(`"${code}"`);
  });
});

describe('statement', () => {
  it.each([1, 7, 30, 365])('gives the operations of the last %d days, newest first', async (days) => {
    const list = items(
      (await t.call('GET', `/api/v2/m/wallet/transactions?days=${days}`, undefined, access)).body,
    );
    const now = t.backend.store.now();
    const times = list.map((x) => parseTime(String(x.created_at)) ?? 0);
    for (const at of times) expect(at).toBeGreaterThanOrEqual(now - days * DAY);
    // Sorting works in place, so it runs on a copy; otherwise the list would be compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('names every operation as a ledger does: the lead, the payout, the service share', async () => {
    const list = items(
      (await t.call('GET', '/api/v2/m/wallet/transactions?days=365', undefined, access)).body,
    );
    // A later entry replaces an earlier one of the same type, so with the newest first the map
    // keeps the oldest comment of each type.
    const byType = new Map(list.map((x) => [String(x.type), String(x.comment ?? '')]));
    expect(byType.get('earning')).toMatch(/^Заявка №\d+ · \S/);
    expect(byType.get('payout')).toMatch(/^Вывод (на карту|по номеру телефона) /);
    expect(byType.get('commission')).toBe('Доля сервиса, клиент заплатил на месте');
    for (const x of list) expect(String(x.comment ?? '')).not.toBe('');
  });

  // 0 is a number but below 1, abc and -5 are not plain digits, and 99999 is longer than the four
  // digits allowed.
  it.each(['0', 'abc', '-5', '99999'])('refuses days=%s', async (days) => {
    expect(
      (await t.call('GET', `/api/v2/m/wallet/transactions?days=${days}`, undefined, access)).status,
    ).toBe(422);
  });
});

describe('seed money', () => {
  const store = (clock: number) => {
    const s = new Store({
      accessTtlMs: HOUR,
      refreshTtlMs: DAY,
      refreshGraceMs: MINUTE,
      debugCode: true,
      limits: null,
      now: () => clock,
    });
    seed(s);
    return s;
  };

  // The offsets count from midnight UTC on 14 March, and local time is three hours ahead: 09:00
  // UTC is noon, while 21:02 UTC on the 13th is already 00:02 on the 14th. The second case leaves
  // only two minutes of today for an earning to fall in.
  it.each([
    ['at noon', 9 * HOUR],
    ['just after midnight', -3 * HOUR + 2 * MINUTE],
  ])('the main master has an earning today %s, and a debt', (_, utcOffset) => {
    const now = Date.UTC(2026, 2, 14) + utcOffset;
    const s = store(now);
    const m = s.byPhone('+79000000001');
    const today = dayStart(now);
    const earnings = (m?.wallet.transactions ?? []).filter(
      (x) => x.type === 'earning' && (parseTime(String(x.created_at)) ?? 0) >= today,
    );
    expect(earnings.length).toBeGreaterThan(0);
    expect(m?.wallet.debt).toBeGreaterThan(0);
  });

  it('one master is within a tenth of the self-employed limit', async () => {
    const { access: a } = await t.signIn('+79000000006');
    const w = (await t.call('GET', '/api/v2/m/wallet', undefined, a)).body;
    expect(Number(w.npd_used) / Number(w.npd_limit)).toBeGreaterThanOrEqual(0.9);
    expect(Number(w.npd_used)).toBeLessThan(Number(w.npd_limit));
    expect(w.can_payout).toBe(true);
  });
});
