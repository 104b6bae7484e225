import { describe, expect, it } from 'vitest';
import { localIso } from '../../../core/clock';
import { claimedText, extrasItem, extrasPrice, plannedPayment } from './work-rules';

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
    expect(claimedText(hold, NOW)).toBe(expected);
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
