import { describe, expect, it } from 'vitest';
import { readLead } from '../../state/lead';
import {
  cardTimeText,
  feedServices,
  feedView,
  isNewLead,
  myView,
  nextStep,
  placeText,
  sameRecord,
  stars,
  tabLabel,
} from './leads-rules';

const NOW = new Date('2026-03-14T12:00:00');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

describe('the new-lead rule', () => {
  it.each([
    ['9 min 59 s ago', { published_at: ago(9 * 60_000 + 59_000) }, true],
    ['exactly 10 min ago', { published_at: ago(10 * 60_000) }, false],
    ['an hour ago', { published_at: ago(3_600_000) }, false],
    ['in the future', { published_at: ago(-5 * 60_000) }, true],
    ['not a date', { published_at: 'вчера' }, true],
    ['null', { published_at: null }, false],
    ['missing', {}, false],
  ])('published %s: new = %s', (_name, rec, expected) => {
    expect(isNewLead(readLead({ id: 1, ...rec }), NOW)).toBe(expected);
  });
});

describe('card texts', () => {
  it.each([
    [{ district: 'Советский', distance_km: 2.35 }, 'Советский · 2.35 км'],
    [{ distance_km: 4 }, '4 км'],
    [{ district: 'Советский' }, 'Советский'],
    [{}, ''],
  ])('place of %j is %j', (rec, text) => {
    expect(placeText(readLead({ id: 1, ...rec }))).toBe(text);
  });

  it.each([
    [{ rating: 3 }, [true, true, true, false, false]],
    [{ rating: 5 }, [true, true, true, true, true]],
    [{}, null],
  ])('stars of %j', (rec, expected) => {
    expect(stars(readLead({ id: 1, ...rec }))).toEqual(expected);
  });

  it.each([
    [true, { desired_text: 'завтра утром', slot_text: 'сегодня 10:00-12:00' }, 'завтра утром'],
    [true, { slot_text: 'сегодня 10:00-12:00' }, ''],
    [false, { desired_text: 'завтра утром', slot_text: 'сегодня 10:00-12:00' }, 'сегодня 10:00-12:00'],
    [false, { desired_text: 'завтра утром' }, 'завтра утром'],
  ])('time text in the feed: %s, %j', (inFeed, rec, text) => {
    expect(cardTimeText(readLead({ id: 1, ...rec }), inFeed)).toBe(text);
  });

  it.each([
    ['claimed', 'Ждём ответа клиента', false],
    ['reschedule', 'Клиент предложил время', true],
    ['scheduled', 'Выехал', true],
    ['enroute', 'Я на месте', true],
    ['onsite', 'Начал работу', true],
    ['in_progress', 'Работа готова', true],
    ['done_pending', 'Ждём оценку клиента', false],
    ['done', 'Открыть', true],
    ['', 'Открыть', true],
  ])('next step of %j: %s', (status, label, active) => {
    expect(nextStep(status)).toEqual({ label, active });
  });

  it.each([
    ['Актуальные', 0, 'Актуальные'],
    ['Актуальные', 12, 'Актуальные 12'],
  ])('tab label %s with %i', (name, n, text) => {
    expect(tabLabel(name, n)).toBe(text);
  });
});

describe('lists', () => {
  it('offers chips only for services present, in catalogue order', () => {
    const feed = [
      { service: 'tehnika' },
      { service: 'santehnik' },
      { service: 'zzz' },
      { service: 'tehnika' },
    ];
    expect(feedServices(feed.map((f, i) => readLead({ id: i, ...f }))).map((s) => s.code)).toEqual([
      'santehnik',
      'tehnika',
    ]);
  });

  it.each([
    [0, true, null, false, 'loading'],
    [0, false, 'Нет связи', false, 'error'],
    [0, false, null, true, 'busy'],
    [0, false, null, false, 'empty'],
    [2, true, 'Нет связи', true, 'list'],
  ] as const)('feed with %i shown, loading %s, error %s, busy %s: %s', (n, loading, error, busy, view) => {
    expect(feedView(n, loading, error, busy)).toBe(view);
  });

  it.each([
    [0, 0, true, 'loading'],
    [0, 0, false, 'empty'],
    [0, 3, false, 'list'],
  ] as const)('mine with %i own and %i history, loading %s: %s', (my, history, loading, view) => {
    expect(myView(my, history, loading)).toBe(view);
  });

  it.each([
    [0, 0, true, 'error'],
    [0, 0, false, 'empty'],
    [1, 0, true, 'list'],
  ] as const)(
    'mine with %i own and %i history, never loaded and failed %s: %s',
    (my, history, failed, view) => {
      expect(myView(my, history, false, failed)).toBe(view);
    },
  );

  it.each([
    [{ id: 1, photos: [{ url: 'a' }] }, { id: 1, photos: [{ url: 'a' }] }, true],
    [{ id: 1, photos: [{ url: 'a' }] }, { id: 1, photos: [{ url: 'b' }] }, false],
    [{ id: 1, x: null }, { id: 1 }, false],
    [{ id: 1, l: [1, 2] }, { id: 1, l: { 0: 1, 1: 2 } }, false],
  ])('records %j and %j are the same: %s', (a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });
});
