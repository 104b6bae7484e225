/*
 * Pins down the pure decisions behind the money screens with tables of inputs and expected
 * results. Most cases start as raw service-shaped objects and pass through readWallet or
 * readOperation before reaching the rule, so the expectations cover reading and deciding together.
 * Day words and chart days depend on the date, so the clock stands at noon on 15 May 2026 and
 * operation times are given as days before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOperation, readWallet } from '../../state/wallet';
import {
  barLayout,
  chartPoints,
  disputedText,
  groupByDay,
  npdShare,
  payoutAmountError,
  payoutButton,
  readPayoutAmount,
  signedMoney,
  statementTotals,
  txSubline,
  txTitle,
  withheldFromDebt,
} from './wallet-rules';

/**
 * Months count from zero, so 4 is May.
 */
const TODAY = new Date(2026, 4, 15, 12, 0);
/**
 * Built from local parts, then written as a UTC string, so the local day is the one meant. The
 * Date constructor rolls days over: at(354) lands in the previous year, and a negative count is in
 * the future, at(-1) being 16 May.
 */
const at = (daysAgo: number, hour = 10) => new Date(2026, 4, 15 - daysAgo, hour, 0).toISOString();

// Without a fixed clock the expected "сегодня", "вчера" and "12 мая" would hold on one date only.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

describe('the wallet', () => {
  // The ratio is clamped: 3,000,000 of 2,400,000 is 1.25 and becomes 1, and -100 becomes 0. The
  // last row shows that digits sent as text count as a missing figure, not as a number.
  it.each<[object, number | null]>([
    [{ npd_used: 600_000, npd_limit: 2_400_000 }, 0.25],
    [{ npd_used: 600_000 }, null],
    [{ npd_limit: 2_400_000 }, null],
    [{ npd_used: 600_000, npd_limit: 0 }, null],
    [{ npd_used: 600_000, npd_limit: -5 }, null],
    [{ npd_used: 3_000_000, npd_limit: 2_400_000 }, 1],
    [{ npd_used: -100, npd_limit: 2_400_000 }, 0],
    [{ npd_used: '600000', npd_limit: 2_400_000 }, null],
  ])('self-employed share of %j is %s', (w, want) => {
    expect(npdShare(readWallet(w))).toBe(want);
  });

  // A note matters only while the payout is closed, and an empty one gives way to the minimum,
  // which reads as 0 when absent. The text 'true' does not open the payout.
  it.each<[object, string, boolean, string | null]>([
    [{ can_payout: true, payout_note: 'не показывается' }, 'Вывести деньги', true, null],
    [{ can_payout: 'true', payout_min: 1000 }, 'Вывод от 1 000 ₽', false, null],
    [{ can_payout: false, payout_note: '', payout_min: 1000 }, 'Вывод от 1 000 ₽', false, null],
    [{ can_payout: false }, 'Вывод от 0 ₽', false, null],
    [{ can_payout: false, payout_note: 'Идёт проверка' }, 'Вывести деньги', false, 'Идёт проверка'],
  ])('payout button of %j reads %s', (w, text, enabled, note) => {
    expect(payoutButton(readWallet(w))).toEqual({ text, enabled, note });
  });
});

describe('withheldFromDebt', () => {
  // List order stands for age here: the first earning found is the newest. withheldFromDebt
  // returns toDebt as it is, so 300.7 becoming 300 and 0.9 becoming none come from the truncation
  // in readOperation.
  it.each<[string, object[], number | null]>([
    [
      'the newest earning decides',
      [
        { type: 'payout', to_debt: 900 },
        { type: 'earning', to_debt: 300.7 },
      ],
      300,
    ],
    [
      'a newest earning without withholding hides an older one',
      [
        { type: 'earning', to_debt: 0 },
        { type: 'earning', to_debt: 300 },
      ],
      null,
    ],
    ['no key counts as none', [{ type: 'earning' }, { type: 'earning', to_debt: 300 }], null],
    ['below one rouble is none', [{ type: 'earning', to_debt: 0.9 }], null],
    ['exactly one rouble shows', [{ type: 'earning', to_debt: 1 }], 1],
    ['no earning at all', [{ type: 'commission', to_debt: 500 }], null],
    ['an empty list', [], null],
  ])('%s', (_, items, want) => {
    expect(withheldFromDebt(items.map(readOperation))).toBe(want);
  });
});

describe('grouping by day', () => {
  it('keeps the order keys are first met and the list order inside a group; no time gives an empty key', () => {
    // Operation 4 joins the first group although 2 stands between them. The text 'вчера' in
    // operation 5 is not a time, so it shares the empty key with 3 instead of joining yesterday's
    // group.
    const items = [
      { id: 1, created_at: at(0) },
      { id: 2, created_at: at(1) },
      { id: 3 },
      { id: 4, created_at: at(0, 8) },
      { id: 5, created_at: 'вчера' },
      { id: 6, created_at: at(3) },
    ];
    const groups = groupByDay(items.map(readOperation)).map((g) => [g.key, g.items.map((t) => t.raw['id'])]);
    expect(groups).toEqual([
      ['сегодня', [1, 4]],
      ['вчера', [2]],
      ['', [3, 5]],
      ['12 мая', [6]],
    ]);
  });
});

describe('chart points', () => {
  // Wider bars do not always cover the period exactly: 45 bars of two days make 90, but 60 bars of
  // six make 360.
  it.each<[number, number, number]>([
    [7, 7, 1],
    [30, 30, 1],
    [90, 45, 2],
    [365, 60, 6],
  ])('%d days make %d bars of %d days', (days, bars, per) => {
    expect(barLayout(days)).toEqual({ bars, daysPerBar: per });
    // An empty list still yields every bar, with zero amounts.
    const points = chartPoints([], days, TODAY);
    expect(points).toHaveLength(bars);
    // The last bar starts today; the first one (bars - 1) bars back.
    expect(points[bars - 1].day).toEqual(new Date(2026, 4, 15));
    expect(points[0].day).toEqual(new Date(2026, 4, 15 - (bars - 1) * per));
  });

  it('only earnings, adjustments and refunds with a readable time count, truncated, on their local day', () => {
    // Today's bar gets 1500 - 300 = 1200 from two operations; the payout and the commission are
    // left out. Seven bars reach back six days, to 9 May, so the earning of 8 May falls outside.
    const items = [
      { type: 'earning', amount: 1500.9, created_at: at(0) },
      { type: 'refund', amount: -300, created_at: at(0, 9) },
      { type: 'adjustment', amount: 100, created_at: at(1) },
      { type: 'payout', amount: -5000, created_at: at(0) },
      { type: 'commission', amount: -200, created_at: at(1) },
      { type: 'earning', amount: 700, created_at: 'не время' },
      { type: 'earning', amount: 700 },
      // 23:30 Moscow of two days back is still that day, although it is 20:30 UTC.
      { type: 'earning', amount: 400, created_at: '2026-05-13T20:30:00Z' },
      { type: 'earning', amount: 999, created_at: at(7) },
    ];
    const points = chartPoints(items.map(readOperation), 7, TODAY);
    expect(points.map((p) => [p.amount, p.count])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [400, 1],
      [100, 1],
      [1200, 2],
    ]);
  });

  it('with two-day bars the last covers today and tomorrow, and each bar sums its days', () => {
    const items = [
      { type: 'earning', amount: 1000, created_at: at(-1) },
      { type: 'earning', amount: 500, created_at: at(0) },
      { type: 'earning', amount: 200, created_at: at(1) },
      { type: 'earning', amount: 300, created_at: at(2) },
    ];
    const points = chartPoints(items.map(readOperation), 90, TODAY);
    // Bar 44 spans 15 and 16 May: 500 + 1000. Bar 43 spans 13 and 14 May: 300 + 200.
    expect(points[44]).toMatchObject({ amount: 1500, count: 2 });
    expect(points[43]).toMatchObject({ day: new Date(2026, 4, 13), amount: 500, count: 2 });
  });

  it('six-day bars of a year reach back 354 days and run five days past today', () => {
    const items = [
      { type: 'earning', amount: 10, created_at: at(354) },
      { type: 'earning', amount: 20, created_at: at(355) },
      { type: 'earning', amount: 30, created_at: at(-5) },
    ];
    const points = chartPoints(items.map(readOperation), 365, TODAY);
    // The first bar starts (60 - 1) * 6 = 354 days back, so the operation of day 355 is dropped.
    // The last spans 15 to 20 May and still takes the one five days ahead.
    expect(points[0].amount).toBe(10);
    expect(points[59].amount).toBe(30);
  });
});

describe('operation rows', () => {
  // 'adjustment' has no entry of its own and gets its title from the fallback, like the unknown
  // 'bonus'. 'toString' guards the own-key check: a plain lookup would find the method every
  // object inherits.
  it.each([
    ['earning', 'Выплата за заявку'],
    ['bank_fee', 'Комиссия банка за перевод'],
    ['acquiring_fee', 'Комиссия банка за приём платежа'],
    ['commission', 'Комиссия сервиса'],
    ['payout', 'Вывод денег'],
    ['refund', 'Возврат по заявке'],
    ['debt_payment', 'Погашение долга'],
    ['adjustment', 'Корректировка'],
    ['bonus', 'Корректировка'],
    ['toString', 'Корректировка'],
  ])('%s is titled %s', (type, title) => {
    expect(txTitle(type)).toBe(title);
  });

  // The sign is chosen after truncation, so 0.99 counts as 0 and is not incoming. For huge amounts
  // the text turns into a dash, but the direction still follows the sign.
  it.each<[number | null, string, boolean]>([
    [1500.6, '+1 500 ₽', true],
    [1, '+1 ₽', true],
    [0.99, '-0 ₽', false],
    [0, '-0 ₽', false],
    [-250.7, '-250 ₽', false],
    [null, '-0 ₽', false],
    [1e308, '—', true],
    [-1e308, '—', false],
  ])('amount %s reads %s', (amount, text, incoming) => {
    expect(signedMoney(amount)).toEqual({ text, incoming });
  });

  it('totals the money in and out as the rows show it', () => {
    // Incoming is 2400 + 1; outgoing is 300. The 0.5 and the unreadable 'x' both truncate to 0 and
    // add nothing.
    const items = [{ amount: 2400.8 }, { amount: -300.5 }, { amount: 0.5 }, { amount: 'x' }, { amount: 1 }];
    expect(statementTotals(items.map(readOperation))).toEqual({ incoming: 2401, outgoing: 300 });
  });

  // A number wins over the comment, and the separator stays even when the title is missing.
  it.each<[object, string]>([
    [{ number: '№1042', title: 'Течёт смеситель', comment: 'x' }, '№1042 · Течёт смеситель'],
    [{ number: '№1042' }, '№1042 · '],
    [{ comment: 'Вывод на карту •••• 4242' }, 'Вывод на карту •••• 4242'],
    [{}, ''],
  ])('sub-line of %j', (t, want) => {
    expect(txSubline(readOperation(t))).toBe(want);
  });
});

describe('the payout amount', () => {
  // Number() would accept '1e3' as 1000, so the digits-only pattern must refuse it first. The last
  // value has 17 digits, over the pattern's 15.
  it.each<[string, number]>([
    ['12500', 12500],
    [' 800 ', 800],
    ['12.5', 0],
    ['12,5', 0],
    ['', 0],
    ['сто', 0],
    ['-5', 0],
    ['1e3', 0],
    ['99999999999999999', 0],
  ])('%j reads as %d', (field, want) => {
    expect(readPayoutAmount(field)).toBe(want);
  });

  // The whole balance may be withdrawn. Zero, which is also what an unreadable field gives, is
  // refused with the same text as too large an amount.
  it.each<[number, number, string | null]>([
    [0, 5000, 'Доступно 5 000 ₽'],
    [5001, 5000, 'Доступно 5 000 ₽'],
    [5000, 5000, null],
    [1, 5000, null],
    [1, 0, 'Доступно 0 ₽'],
  ])('amount %d of %d available', (amount, available, want) => {
    expect(payoutAmountError(amount, available)).toBe(want);
  });

  it.each<[string[], string]>([
    [[], 'По одной из ваших заявок клиент сообщил о проблеме.'],
    [['№12', '', '№15'], 'По №12, , №15 клиент сообщил о проблеме.'],
  ])('the held-money text names the leads %j', (numbers, start) => {
    // Only the start is compared, because a fixed explanation follows it. Empty numbers are joined
    // like the others, which leaves the doubled comma.
    expect(disputedText(numbers).startsWith(start)).toBe(true);
  });
});
