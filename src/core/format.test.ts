import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dateTimeText,
  dayWord,
  hm,
  money,
  parseDt,
  plural,
  prettyPhone,
  signedMoneyText,
  slotText,
} from './format';

describe('money', () => {
  it.each([
    [null, '0 ₽'],
    [undefined, '0 ₽'],
    [0, '0 ₽'],
    [1500, '1 500 ₽'],
    [1234567.5, '1 234 568 ₽'],
    [2.5, '3 ₽'],
    [-2.5, '-3 ₽'],
    [-1500, '-1 500 ₽'],
    [999.4, '999 ₽'],
    [-0.4, '0 ₽'],
    [12, '12 ₽'],
    [1e12, '1 000 000 000 000 ₽'],
    [-1e12, '-1 000 000 000 000 ₽'],
    [1e12 + 1, '—'],
    [1e308, '—'],
    [-1e308, '—'],
    [Number.MAX_VALUE, '—'],
  ])('money(%s) is %j', (amount, expected) => {
    const out = money(amount);
    expect(out).toBe(expected);
    expect(out).not.toMatch(/[\u00a0\u202f,]/);
    expect(out.length).toBeLessThanOrEqual(20);
  });

  it.each([
    ['+', 1500, '+1 500 ₽'],
    ['-', 300, '-300 ₽'],
    ['+', 1e308, '—'],
    ['-', 1e13, '—'],
  ] as const)('signedMoneyText(%s, %s) is %j', (sign, amount, expected) => {
    expect(signedMoneyText(sign, amount)).toBe(expected);
  });
});

describe('plural', () => {
  it.each([
    [1, '1 заявка'],
    [21, '21 заявка'],
    [101, '101 заявка'],
    [2, '2 заявки'],
    [3, '3 заявки'],
    [4, '4 заявки'],
    [22, '22 заявки'],
    [0, '0 заявок'],
    [5, '5 заявок'],
    [11, '11 заявок'],
    [12, '12 заявок'],
    [14, '14 заявок'],
    [111, '111 заявок'],
    [112, '112 заявок'],
  ])('plural(%i)', (n, expected) => {
    expect(plural(n, 'заявка', 'заявки', 'заявок')).toBe(expected);
  });
});

describe('prettyPhone', () => {
  it.each([
    ['89123456789', '+7 912 345-67-89'],
    ['+7 (912) 345-67-89', '+7 912 345-67-89'],
    ['19123456789', '+7 912 345-67-89'],
    ['9123456789', '9123456789'],
    ['+7 912', '+7 912'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('prettyPhone(%j) is %j', (phone, expected) => {
    expect(prettyPhone(phone)).toBe(expected);
  });
});

describe('dates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon of 1 May 2026 in Moscow.
    vi.setSystemTime(new Date('2026-05-01T09:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs in the Moscow zone', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-180);
  });

  it('takes a bare date as local midnight, not UTC', () => {
    const d = parseDt('2026-05-01');
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2026, 4, 1, 0, 0,
    ]);
  });

  it.each([
    ['2026-05-01T14:05', 'сегодня 14:05'],
    ['2026-05-01 14:05:09.123456', 'сегодня 14:05'],
    ['2026-05-01T23:59:59', 'сегодня 23:59'],
    ['2026-05-02T00:01', 'завтра 00:01'],
    ['2026-05-01T00:00', 'сегодня 00:00'],
    ['2026-04-30T23:59', 'вчера 23:59'],
    ['2026-05-03', '3 мая 00:00'],
    ['2026-12-05T09:07', '5 дек. 09:07'],
    ['2026-09-10T18:00', '10 сент. 18:00'],
    ['2025-05-02T08:00', '2 мая 08:00'],
    // UTC and offsets shown in local time, across local midnight.
    ['2026-05-01T20:59:00Z', 'сегодня 23:59'],
    ['2026-05-01T21:01:00Z', 'завтра 00:01'],
    ['2026-04-30T21:00:00.000Z', 'сегодня 00:00'],
    ['2026-05-01T10:00:00+05:00', 'сегодня 08:00'],
    ['2026-05-01T23:30:00-0200', 'завтра 04:30'],
    ['2026-05-01T10:00:00+03', 'сегодня 10:00'],
  ])('dateTimeText(%j) is %j', (value, expected) => {
    expect(dateTimeText(value)).toBe(expected);
  });

  it.each([
    ['abc'],
    [''],
    [5],
    [{}],
    ['2026-13-01'],
    ['2026-02-30'],
    ['2026-05-01T25:00'],
    ['2026-05-01T10'],
    [null],
  ])('dateTimeText(%j) of a non-date is empty', (value) => {
    expect(parseDt(value)).toBeNull();
    expect(dateTimeText(value)).toBe('');
  });

  it('compares calendar days, not 24-hour spans', () => {
    vi.setSystemTime(new Date(2026, 4, 1, 23, 59));
    expect(dayWord(new Date(2026, 4, 2, 0, 1))).toBe('завтра');
    expect(dayWord(new Date(2026, 4, 1, 0, 0))).toBe('сегодня');
    expect(dayWord(new Date(2026, 3, 30, 0, 0))).toBe('вчера');
    expect(dayWord(new Date(2026, 4, 3, 0, 0))).toBe('3 мая');
  });

  it.each([
    ['2026-05-02T10:00', '2026-05-02T12:00', 'завтра 10:00-12:00'],
    ['2026-05-01T23:00', '2026-05-02T01:00', 'сегодня 23:00-01:00'],
    ['2026-05-02T10:00', null, 'завтра 10:00'],
    ['2026-05-02T10:00', 'потом', 'завтра 10:00'],
    ['2026-05-02T07:00:00Z', '2026-05-02T09:00:00Z', 'завтра 10:00-12:00'],
    [null, '2026-05-02T12:00', 'время уточняется'],
    ['', '', 'время уточняется'],
  ])('slotText(%j, %j) is %j', (from, to, expected) => {
    expect(slotText(from, to)).toBe(expected);
  });

  it('pads hours and minutes', () => {
    expect(hm(new Date(2026, 0, 1, 7, 5))).toBe('07:05');
  });
});
