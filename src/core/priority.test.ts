import { describe, expect, it } from 'vitest';
import { Priority, priorityLevel, priorityLevelCodes } from './priority';

const answer = (
  level: string,
  done30: number,
  doneTotal: number,
  next: string | null,
  conditions?: unknown,
) => ({
  level,
  stats: { done30, done_total: doneTotal },
  progress: { next, ...(conditions === undefined ? {} : { conditions }) },
});

describe('Priority.fromApi', () => {
  it.each([[null], [undefined], [{}], [[]]])('an absent answer (%j) starts from nothing', (a) => {
    const p = Priority.fromApi(a);
    expect([p.score, p.next, p.done30, p.doneTotal, p.need]).toEqual([0, null, 0, 0, 5]);
    expect(p.hint).toBe('Закройте первую заявку, и приоритет пойдёт вверх');
  });

  it.each([
    ['silver halfway rounds up', answer('silver', 15, 40, 'gold'), 58],
    ['bronze past its need is clamped', answer('bronze', 20, 40, 'silver'), 45],
    ['novice with nothing this month', answer('novice', 0, 3, 'bronze'), 0],
    ['gold complete', answer('gold', 60, 300, 'platinum'), 100],
    ['platinum with any history', answer('platinum', 0, 1, null), 100],
    ['platinum with no history', answer('platinum', 30, 0, null), 0],
    ['unknown level uses the whole dial', answer('diamond', 1, 1, null), 20],
    ['condition need replaces the default', answer('silver', 6, 10, 'gold', [{ key: 'done', need: 12 }]), 58],
    ['need 0 is ignored', answer('silver', 15, 10, 'gold', [{ key: 'done', need: 0 }]), 58],
  ])('%s', (_name, a, score) => {
    expect(Priority.fromApi(a).score).toBe(score);
  });

  it('takes the last usable "done" condition and truncates counts', () => {
    const p = Priority.fromApi({
      level: 'gold',
      stats: { done30: 9.9, done_total: 20.7 },
      progress: {
        next: 'platinum',
        conditions: [
          { key: 'done', need: 10 },
          'noise',
          { key: 'rating', need: 99 },
          { key: 'done', need: 12.8 },
          { key: 'done', need: '50' },
          { key: 'done', need: -3 },
        ],
      },
    });
    expect([p.done30, p.doneTotal, p.need]).toEqual([9, 20, 12]);
    expect(p.score).toBe(93); // 70 + 30 * 9/12 = 92.5
  });

  it.each([
    ['a text count', { stats: { done30: '5' } }],
    ['a text total', { stats: { done_total: true } }],
    ['conditions that are not a list', { progress: { conditions: { key: 'done' } } }],
  ])('fails on %s', (_name, a) => {
    expect(() => Priority.fromApi(a)).toThrow(TypeError);
  });

  it('reads a next level only when it is text', () => {
    expect(Priority.fromApi({ progress: { next: 5 } }).next).toBeNull();
    expect(Priority.fromApi({ progress: { next: 'bronze' } }).next).toBe('bronze');
  });

  it('is immutable', () => {
    const p = Priority.fromApi(answer('silver', 15, 40, 'gold'));
    expect(() => Object.assign(p, { score: 1 })).toThrow();
    expect(p.score).toBe(58);
  });
});

describe('Priority.scoreOf', () => {
  it.each([
    [0, 0, 'gold', 60, 0],
    [5, 10, 'novice', 5, 20],
    [1, 10, 'novice', 0, 20], // no requirement fills the band
    [-5, 10, 'bronze', 15, 20],
    [1, 10, 'novice', 8, 3], // 2.5 rounds away from zero
  ])('scoreOf(%i, %i, %s, %i) is %i', (done30, doneTotal, level, need, score) => {
    expect(Priority.scoreOf(done30, doneTotal, level, need)).toBe(score);
  });
});

describe('hint', () => {
  it.each([
    [answer('gold', 58, 100, 'platinum'), 'Ещё 2 до следующего уровня'],
    [answer('gold', 60, 100, 'platinum'), 'Условия следующего уровня почти закрыты'],
    [answer('gold', 70, 100, 'platinum'), 'Условия следующего уровня почти закрыты'],
    [answer('platinum', 70, 100, null), 'Выше некуда, вы на верхнем уровне'],
    [answer('silver', 0, 0, 'gold'), 'Закройте первую заявку, и приоритет пойдёт вверх'],
  ])('%j gives %j', (a, hint) => {
    expect(Priority.fromApi(a).hint).toBe(hint);
  });
});

describe('level table', () => {
  it('covers the five levels in order and falls back for others', () => {
    expect(priorityLevelCodes.map((c) => priorityLevel(c).low)).toEqual([0, 20, 45, 70, 100]);
    expect(priorityLevel('toString')).toEqual({ need: 5, low: 0, high: 100 });
  });
});
