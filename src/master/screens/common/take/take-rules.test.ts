import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { proposeLabel, stillOffered, toggleWindow, windowCandidates, windowsBody } from './take-rules';

const at = (iso: string) => new Date(iso);

describe('windowCandidates', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      '07:00',
      '2026-03-14T07:00:00',
      [
        'сегодня 08:00-10:00',
        'сегодня 10:00-12:00',
        'сегодня 12:00-14:00',
        'сегодня 14:00-16:00',
        'сегодня 16:00-18:00',
        'сегодня 18:00-20:00',
        'сегодня 20:00-22:00',
        'завтра 08:00-10:00',
        'завтра 10:00-12:00',
        'завтра 12:00-14:00',
      ],
    ],
    [
      '07:31',
      '2026-03-14T07:31:00',
      [
        'сегодня 10:00-12:00',
        'сегодня 12:00-14:00',
        'сегодня 14:00-16:00',
        'сегодня 16:00-18:00',
        'сегодня 18:00-20:00',
        'сегодня 20:00-22:00',
        'завтра 08:00-10:00',
        'завтра 10:00-12:00',
        'завтра 12:00-14:00',
        'завтра 14:00-16:00',
      ],
    ],
    [
      '20:45',
      '2026-03-14T20:45:00',
      [
        'завтра 08:00-10:00',
        'завтра 10:00-12:00',
        'завтра 12:00-14:00',
        'завтра 14:00-16:00',
        'завтра 16:00-18:00',
        'завтра 18:00-20:00',
        'завтра 20:00-22:00',
      ],
    ],
    ['19:30: a start exactly half an hour ahead stays', '2026-03-14T19:30:00', ['сегодня 20:00-22:00']],
  ])('at %s', (_name, time, labels) => {
    vi.setSystemTime(at(time));
    const got = windowCandidates(at(time)).map((w) => w.label);
    expect(got.slice(0, labels.length)).toEqual(labels);
    if (labels.length > 1) expect(got).toEqual(labels);
  });

  it('rolls tomorrow over the end of the month and the year', () => {
    vi.setSystemTime(at('2026-12-31T21:00:00'));
    const [first] = windowCandidates(at('2026-12-31T21:00:00'));
    expect(windowsBody([first])).toEqual([
      { start: '2027-01-01T08:00:00.000', end: '2027-01-01T10:00:00.000' },
    ]);
  });

  it('sends a window starting tomorrow at 10:00 as local times with milliseconds and no zone', () => {
    vi.setSystemTime(at('2026-03-14T21:10:00'));
    const w = windowCandidates(at('2026-03-14T21:10:00')).find((x) => x.label === 'завтра 10:00-12:00')!;
    expect(windowsBody([w])).toEqual([{ start: '2026-03-15T10:00:00.000', end: '2026-03-15T12:00:00.000' }]);
  });
});

describe('choosing windows', () => {
  const offered = windowCandidates(at('2026-03-14T07:00:00'));

  it('keeps at most three, in the order chosen; a chosen one unselects and frees a place', () => {
    let chosen = [offered[3], offered[0], offered[5], offered[1]].reduce(toggleWindow, []);
    expect(chosen).toEqual([offered[3], offered[0], offered[5]]);
    chosen = toggleWindow(chosen, offered[0]);
    expect(chosen).toEqual([offered[3], offered[5]]);
    expect(toggleWindow(chosen, offered[1])).toEqual([offered[3], offered[5], offered[1]]);
  });

  it('drops chosen windows that are no longer offered', () => {
    const later = windowCandidates(at('2026-03-14T09:45:00'));
    expect(stillOffered([offered[0], offered[2]], later)).toEqual([offered[2]]);
  });

  it.each([
    [0, 'Выберите время'],
    [1, 'Предложить 1 вариант'],
    [2, 'Предложить 2 варианта'],
    [3, 'Предложить 3 варианта'],
  ])('%i chosen: %s', (n, label) => {
    expect(proposeLabel(n)).toBe(label);
  });
});
