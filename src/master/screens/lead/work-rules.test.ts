import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localIso } from '../../../core/clock';
import { readLead } from '../../state/lead';
import {
  arrivalText,
  claimedText,
  earlyWindowText,
  extrasItem,
  extrasPrice,
  plannedPayment,
  steppedLead,
} from './work-rules';

const NOW = new Date(2026, 4, 1, 12, 0, 0);
const ahead = (seconds: number) => localIso(new Date(NOW.getTime() + seconds * 1000));

describe('claimedText', () => {
  it.each([
    ['90 s ahead', ahead(90), 'Ждём ответ клиента, ещё 1 минута'],
    ['59 s ahead', ahead(59), 'Ждём ответ клиента'],
    ['25 min ahead', ahead(25 * 60 + 30), 'Ждём ответ клиента, ещё 25 минут'],
    ['3 min ahead', ahead(3 * 60), 'Ждём ответ клиента, ещё 3 минуты'],
    ['in the past', ahead(-600), 'Ждём ответ клиента'],
    ['missing', undefined, 'Ждём ответ клиента'],
    ['not a time', 'скоро', 'Ждём ответ клиента'],
  ])('%s', (_name, hold, expected) => {
    expect(claimedText(readLead({ id: 1, hold_until: hold }).times.hold_until, NOW)).toBe(expected);
  });
});

describe('extras price', () => {
  it.each([
    [' 1500 ', 1500],
    ['1500', 1500],
    ['1 500', 0],
    ['-5', 0],
    ['12.5', 0],
    ['12,5', 0],
    ['0', 0],
    ['', 0],
    ['+5', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %i', (input, expected) => {
    expect(extrasPrice(input)).toBe(expected);
  });

  it.each([
    ['Полка', ' 1500 ', { title: 'Полка', price: 1500 }],
    ['  Полка  ', '700', { title: 'Полка', price: 700 }],
    ['   ', '1500', null],
    ['Полка', '0', null],
    ['Полка', '1 500', null],
  ])('title %j with price %j gives %j', (title, price, expected) => {
    expect(extrasItem(title, price)).toEqual(expected);
  });
});

describe('plannedPayment', () => {
  it.each([
    ['', '', 'service'],
    ['', 'cash', 'cash'],
    ['cash', 'service', 'cash'],
    ['transfer', '', 'transfer'],
  ])('lead %j, settings %j → %j', (lead, session, expected) => {
    expect(plannedPayment(lead, session)).toBe(expected);
  });
});

describe('steppedLead', () => {
  const shown = readLead({
    id: 7,
    status: 'scheduled',
    status_text: 'Время согласовано',
    address: 'ул. Баумана, 1',
  });
  it.each([
    [
      'an answer carrying the lead',
      { id: 7, status: 'enroute', status_text: 'В пути' },
      'enroute',
      'enroute',
      'В пути',
    ],
    ['a bare ok', { ok: true }, 'onsite', 'onsite', 'На месте'],
    ['no body at all', null, 'start', 'in_progress', 'В работе'],
    ['another lead', { id: 8, status: 'done' }, 'enroute', 'enroute', 'В пути'],
    ['a lead without a status', { id: 7 }, 'onsite', 'onsite', 'На месте'],
  ] as const)('%s', (_name, answer, step, status, statusText) => {
    const next = steppedLead(shown, answer, step);
    expect(next.status).toBe(status);
    expect(next.statusText).toBe(statusText);
  });

  it('keeps the rest of the lead shown when it moves it itself', () => {
    expect(steppedLead(shown, {}, 'enroute').address).toBe('ул. Баумана, 1');
  });
});

describe('arrivalText', () => {
  const sent = (etaMin: number | null) => ({ windows: [], etaMin });
  it.each([
    [
      'the set-off time plus the estimate',
      { status: 'enroute', enroute_at: '2026-05-01T03:40:00', eta_min: 30 },
      sent(null),
      'Прибытие к 04:10',
    ],
    [
      'over midnight',
      { status: 'enroute', enroute_at: '2026-05-01T23:50:00', eta_min: 45 },
      sent(null),
      'Прибытие к 00:35',
    ],
    [
      'the estimate this phone sent, when the lead lacks it',
      { status: 'enroute', enroute_at: '2026-05-01T12:00:00' },
      sent(90),
      'Прибытие к 13:30',
    ],
    [
      'the lead’s own estimate first',
      { status: 'enroute', enroute_at: '2026-05-01T12:00:00', eta_min: 15 },
      sent(90),
      'Прибытие к 12:15',
    ],
    ['no set-off time', { status: 'enroute', eta_min: 30 }, sent(30), null],
    ['no estimate at all', { status: 'enroute', enroute_at: '2026-05-01T12:00:00' }, sent(null), null],
    [
      'not on the way any more',
      { status: 'onsite', enroute_at: '2026-05-01T12:00:00', eta_min: 30 },
      sent(null),
      null,
    ],
  ])('%s', (_, rec, note, text) => {
    expect(arrivalText(readLead({ id: 1, ...rec }), note)).toBe(text);
  });
});

describe('earlyWindowText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a window later today, over two hours off',
      '2026-05-01T16:00:00',
      'Окно клиента с 16:00. Выехать сейчас?',
    ],
    ['tomorrow morning', '2026-05-02T08:00:00', 'Окно клиента завтра с 08:00. Выехать сейчас?'],
    ['exactly two hours off', '2026-05-01T14:00:00', null],
    ['starting soon', '2026-05-01T13:00:00', null],
    ['already begun', '2026-05-01T10:00:00', null],
    ['no window time', undefined, null],
  ])('%s', (_, start, text) => {
    expect(earlyWindowText(readLead({ id: 1, status: 'scheduled', slot_start_at: start }), NOW)).toBe(text);
  });
});
