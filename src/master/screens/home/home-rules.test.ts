import { describe, expect, it } from 'vitest';
import { readLead } from '../../state/lead';
import {
  dialStateOf,
  leadMarkers,
  markerText,
  selectedTexts,
  summaryOf,
  todayFigures,
  zoomStep,
} from './home-rules';
import { readProfile } from '../../state/profile';
import { readStats } from '../../state/reputation';

const at = { lat: 55.79, lon: 49.12 };

describe('markerText', () => {
  it.each([
    ['feed with an amount', { master_amount: 2400 }, false, '2 400 ₽'],
    ['feed without master_amount', {}, false, '0 ₽'],
    ['own with slot_text', { slot_text: 'сегодня 16:00-18:00' }, true, 'сегодня 16:00-18:00'],
    ['own without slot_text', { master_amount: 900 }, true, 'моя'],
    ['own with an empty slot_text', { slot_text: '' }, true, 'моя'],
  ])('%s', (_, lead, own, want) => {
    expect(markerText(readLead(lead), own)).toBe(want);
  });
});

describe('leadMarkers', () => {
  const feed = [
    { id: 1, ...at, master_amount: 1000 },
    { id: 2, lat: 55.8 }, // no lon
    { id: 3, lat: '55.8', lon: 49.1 }, // not a number
    { id: 4, lat: 55.81, lon: 49.13 },
  ];
  const my = [{ id: 9, ...at }];

  it('puts feed leads first, then own leads, and skips a lead without both coordinates', () => {
    expect(
      leadMarkers(feed.map(readLead), my.map(readLead), false).map((m) => [m.key, m.own, m.text]),
    ).toEqual([
      ['feed-1', false, '1 000 ₽'],
      ['feed-4', false, '0 ₽'],
      ['my-9', true, 'моя'],
    ]);
  });

  it('draws no feed lead while the master has work in hand, own leads still', () => {
    expect(leadMarkers(feed.map(readLead), my.map(readLead), true).map((m) => m.key)).toEqual(['my-9']);
  });

  it('keeps a lead that is in both lists apart as feed and own', () => {
    const keys = leadMarkers([readLead({ id: 9, ...at })], my.map(readLead), false).map((m) => m.key);
    expect(keys).toEqual(['feed-9', 'my-9']);
  });
});

describe('summaryOf', () => {
  it.each([
    [
      'an own lead comes first, whatever the feed',
      5,
      [{ id: 7, title: 'Установить унитаз', slot_text: 'сегодня 16:00', address: 'пр. Ямашева, 104' }],
      {
        caption: 'БЛИЖАЙШАЯ ЗАЯВКА',
        title: 'Установить унитаз',
        line: 'сегодня 16:00 · пр. Ямашева, 104',
        lineMuted: false,
        button: 'Открыть',
        filled: true,
        action: { kind: 'lead', id: 7 },
      },
    ],
    [
      'an own lead without title or address shows "Заявка" and its district',
      0,
      [{ id: 8, district: 'Советский' }],
      { title: 'Заявка', line: 'Советский', action: { kind: 'lead', id: 8 } },
    ],
    [
      'an empty feed',
      0,
      [],
      {
        caption: 'ЗАЯВОК ПОКА НЕТ',
        title: 'Пока тихо',
        line: 'Мы пришлём уведомление, как появится заявка рядом',
        lineMuted: true,
        button: 'Открыть ленту',
        filled: false,
        action: { kind: 'feed' },
      },
    ],
    [
      'leads in the feed',
      3,
      [],
      {
        caption: 'В ЛЕНТЕ ЕСТЬ ЗАЯВКИ',
        title: '3 заявки',
        line: 'по вашим услугам и районам',
        button: 'К заявкам',
        filled: true,
        action: { kind: 'feed' },
      },
    ],
    ['one lead in the feed', 1, [], { title: '1 заявка' }],
    ['eleven leads', 11, [], { title: '11 заявок' }],
  ])('%s', (_, count, my, want) => {
    expect(summaryOf(count, my.map(readLead))).toMatchObject(want);
  });
});

describe('selectedTexts', () => {
  it('a feed lead: the payout with its words, district and distance, the client wish', () => {
    expect(
      selectedTexts(
        readLead({
          service: 'santehnik',
          title: 'Устранить течь',
          urgent: true,
          master_amount: 5400,
          district: 'Вахитовский',
          distance_km: 1.2,
          desired_text: 'срочно, в ближайшие 3 часа',
          slot_text: 'не это',
        }),
      ),
    ).toEqual({
      service: 'Сантехника',
      urgent: true,
      title: 'Устранить течь',
      money: 'Ваша выплата 5 400 ₽',
      place: 'Вахитовский · 1.2 км',
      time: 'срочно, в ближайшие 3 часа',
    });
  });

  it('an own lead: the amount alone and the agreed time; missing parts left out', () => {
    expect(
      selectedTexts(
        readLead({
          mine: true,
          service: 'other',
          master_amount: 900,
          slot_text: 'завтра 10:00',
          desired_text: 'x',
        }),
      ),
    ).toEqual({
      service: 'Заявка',
      urgent: false,
      title: 'Работа по описанию',
      money: '900 ₽',
      place: '',
      time: 'завтра 10:00',
    });
  });

  it('distance without district', () => {
    expect(selectedTexts(readLead({ distance_km: 3 })).place).toBe('3 км');
  });
});

describe('zoomStep', () => {
  it.each([
    [13, 1, 14],
    [13, -1, 12],
    [19, 1, 19],
    [8, -1, 8],
    [18, 1, 19],
    [9, -1, 8],
  ])('%i %+i → %i', (zoom, step, want) => {
    expect(zoomStep(zoom, step)).toBe(want);
  });
});

describe('dial state and figures', () => {
  it.each([
    [true, true, 'busy'],
    [true, false, 'busy'],
    [false, true, 'online'],
    [false, false, 'offline'],
  ] as const)('busy %s, online %s → %s', (busy, online, want) => {
    expect(dialStateOf(busy, online)).toBe(want);
  });

  it.each([
    ['nothing loaded, no rating', null, {}, { earned: '0 ₽', done: '0', rating: '5' }],
    ['loaded', { earned: 2400, done: 1 }, { rating: 4.8 }, { earned: '2 400 ₽', done: '1', rating: '4.8' }],
    ['fractional done is cut', { done: 2.7 }, null, { earned: '0 ₽', done: '2', rating: '5' }],
  ])('%s', (_, today, master, want) => {
    expect(todayFigures(readStats({ today }), readProfile(master))).toEqual(want);
  });
});
