/*
 * Checks how raw priority answers become the texts and rows the screen shows. Each case writes a
 * small raw object, passes it through readPriority and hands the result to one rule, so the
 * reader's defaults and the rule's formatting are tested as one path. Many inputs are malformed on
 * purpose: missing fields, numbers sent as text, entries that are not objects. The cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readPriority } from '../../state/priority';
import {
  conditions,
  historyRows,
  levelRows,
  sameShareEverywhere,
  shareText,
  waveText,
} from './priority-rules';

// Fewer than two readable levels gives false, since there is nothing to compare. Fractions are
// cut, not rounded: 60.2 and 60.9 both become 60, one distinct value, so the shares count as
// equal.
describe('sameShareEverywhere', () => {
  it.each([
    ['no levels', undefined, false],
    ['a single level', [{ share: 60 }], false],
    ['two equal shares, no fee', [{ share: 60 }, { share: 60 }], true],
    ['fractions dropped before comparing', [{ share: 60.2 }, { share: 60.9 }], true],
    ['different shares', [{ share: 60 }, { share: 70 }], false],
    [
      'equal fees',
      [
        { share: 60, fee: 50 },
        { share: 60, fee: 50 },
      ],
      true,
    ],
    ['a fee on one level only', [{ share: 60, fee: 50 }, { share: 60 }], false],
    ['a share absent on one level only', [{ share: 60 }, {}], false],
    ['every share absent', [{}, {}], true],
    ['a fee sent as text is no fee', [{ share: 60, fee: '50' }, { share: 60 }], true],
    ['what is not a level is left out', [{ share: 60 }, 'x', null], false],
  ])('%s', (_name, levels, same) => {
    // The undefined case passes an object without the levels key, which tests an absent field
    // rather than one holding undefined.
    expect(sameShareEverywhere(readPriority(levels === undefined ? {} : { levels }))).toBe(same);
  });
});

describe('level sheet texts', () => {
  it.each([
    [{ share: 70 }, '70 % от суммы заявки'],
    [{ share: 70, fee: 50 }, '70 % минус 50 ₽ за заявку'],
    [{ share: 70, fee: 1500 }, '70 % минус 1 500 ₽ за заявку'],
  ])('share %j', (answer, text) => {
    expect(shareText(readPriority(answer))).toBe(text);
  });

  // The wave is cut to whole minutes before the word form is picked, so 2.9 reads as 2. A wave
  // sent as text counts as 0 and gives the immediate text, and 21 takes the same form as 1.
  it.each([
    [undefined, 'Сразу, раньше остальных'],
    [0, 'Сразу, раньше остальных'],
    [1, 'Через 1 минуту после публикации'],
    [3, 'Через 3 минуты после публикации'],
    [5, 'Через 5 минут после публикации'],
    [2.9, 'Через 2 минуты после публикации'],
    ['5', 'Сразу, раньше остальных'],
    [21, 'Через 21 минуту после публикации'],
  ])('wave_min %s', (wave_min, text) => {
    expect(waveText(readPriority({ wave_min }))).toBe(text);
  });
});

// An empty code must come out as null, because the screen leaves out the progress section on null
// alone.
describe('progress', () => {
  it.each([
    [{ next: 'gold' }, 'gold'],
    [{ next: null }, null],
    [{ next: '' }, null],
    [{}, null],
  ])('next of %j', (progress, next) => {
    expect(readPriority({ progress }).next).toBe(next);
  });

  // The ok flag is taken from the answer and not worked out: 4.8 against 4.7 stays unmet when no
  // flag was sent. Flags must be real booleans, so 'true' does not make an upper limit and 1 does
  // not count as met. Absent numbers read as 0.
  it.each([
    [{ label: 'Отказы', have: 2, need: 5, max: true, ok: true }, '2 при допустимых 5', true],
    [{ label: 'Закрыто', have: 12, need: 15, max: false, ok: false }, '12 из 15', false],
    [{ label: 'Рейтинг', have: 4.8, need: 4.7 }, '4.8 из 4.7', false],
    [{ label: 'Споры', max: 'true', ok: 1 }, '0 из 0', false],
  ])('condition %j', (cond, value, ok) => {
    // The stray string must be dropped by the reader; a second row would fail the comparison.
    const answer = readPriority({ progress: { conditions: [cond, 'not a condition'] } });
    expect(conditions(answer)).toEqual([{ label: cond.label, value, ok }]);
  });
});

describe('level table and history', () => {
  // The table keeps fractions that the level sheet cuts: a wave of 7.5 stays 7.5 and a fee of 12.5
  // stays 12.5. A share sent as text is still shown.
  it('marks the current level; fee and wave as sent', () => {
    const rows = levelRows(
      readPriority({
        level: 'gold',
        levels: [
          { code: 'silver', name: 'Серебро', share: 70, fee: 50, wave_min: 5 },
          { code: 'gold', name: 'Золото', share: 70, wave_min: 0 },
          { code: 'bronze', name: 'Бронза', share: '60', fee: 12.5, wave_min: 7.5 },
        ],
      }),
    );
    expect(rows).toEqual([
      { code: 'silver', name: 'Серебро', share: '70 % - 50 ₽', wave: 'через 5 мин', current: false },
      { code: 'gold', name: 'Золото', share: '70 %', wave: 'сразу', current: true },
      { code: 'bronze', name: 'Бронза', share: '60 % - 12.5 ₽', wave: 'через 7.5 мин', current: false },
    ]);
  });

  // An unreadable time gives null and the row stays. A time without a zone is read as local time,
  // and months count from 0 in the Date constructor, so 4 is May.
  it('names level changes, an unknown code as it is', () => {
    const rows = historyRows(
      readPriority({
        history: [
          { from_level: 'bronze', to_level: 'diamond', ts: 'x' },
          { from_level: 'novice', to_level: 'bronze', ts: '2026-05-01T10:00:00' },
        ],
      }),
    );
    expect(rows).toEqual([
      { change: 'Бронза - diamond', at: null },
      { change: 'Новичок - Бронза', at: new Date(2026, 4, 1, 10, 0) },
    ]);
  });
});
