import { describe, expect, it } from 'vitest';
import { readReview, readStats } from '../../state/reputation';
import { monthRows, reviewLead, starFlags, weekLabel, weekRows } from './reputation-rules';

describe('reviews', () => {
  it.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
    [7, [true, true, true, true, true]],
    [2.9, [true, true, false, false, false]],
  ])('%s stars', (stars, flags) => {
    expect(starFlags(readReview({ stars }))).toEqual(flags);
  });

  it.each([
    [{ number: 'З-12', title: 'Смеситель' }, 'З-12 · Смеситель'],
    [{ number: '', title: 'Смеситель' }, 'Смеситель'],
    [{}, ''],
  ])('lead line of %j', (review, text) => {
    expect(reviewLead(readReview(review))).toBe(text);
  });
});

describe('weeks', () => {
  it.each([
    ['2026-06-03', 'неделя с 3.06'],
    ['2026-12-28', 'неделя с 28.12'],
    ['not a date', ''],
    [undefined, ''],
  ])('label of %s', (week, text) => {
    expect(weekLabel(readStats({ weeks: [{ week }] }).weeks[0].week)).toBe(text);
  });

  it.each([
    [
      'newest first, bars against the best week',
      [
        { week: '2026-06-01', done: 4, earned: 2000 },
        { week: '2026-06-08', done: 1, earned: 500 },
      ],
      [
        ['неделя с 8.06', '1 · 500 ₽', 0.25],
        ['неделя с 1.06', '4 · 2 000 ₽', 1],
      ],
    ],
    [
      'a best week of 0 leaves every bar empty',
      [
        { week: '2026-06-01', done: 0, earned: 0 },
        { week: '2026-06-08', done: 0 },
      ],
      [
        ['неделя с 8.06', '0 · 0 ₽', 0],
        ['неделя с 1.06', '0 · 0 ₽', 0],
      ],
    ],
    [
      'kopecks are dropped before comparing',
      [
        { week: '2026-06-01', earned: 99.9 },
        { week: '2026-06-08', earned: 0.9 },
      ],
      [
        ['неделя с 8.06', '0 · 1 ₽', 0],
        ['неделя с 1.06', '0 · 100 ₽', 1],
      ],
    ],
  ])('%s', (_name, weeks, rows) => {
    expect(weekRows(readStats({ weeks })).map((r) => [r.label, r.value, r.fill])).toEqual(rows);
  });
});

describe('the 30-day record', () => {
  it('reads 0 for every absent figure and 5 for an absent rating', () => {
    expect(monthRows(readStats({}))).toEqual([
      ['Закрыто заявок', '0'],
      ['Заработано', '0 ₽'],
      ['Взято заявок', '0'],
      ['Отказов', '0 · 0 %'],
      ['Опозданий', '0 %'],
      ['Рейтинг', '5'],
    ]);
  });

  it('keeps a fractional percent', () => {
    const rows = monthRows(
      readStats({ stats: { released30: 2, refuse_pct: 12.5, late_pct: 3.3 }, rating: 4.9 }),
    );
    expect(rows.slice(3)).toEqual([
      ['Отказов', '2 · 12.5 %'],
      ['Опозданий', '3.3 %'],
      ['Рейтинг', '4.9'],
    ]);
  });
});
