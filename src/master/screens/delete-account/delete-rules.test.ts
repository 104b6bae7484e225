import { describe, expect, it } from 'vitest';
import { readWallet } from '../../state/wallet';
import { balanceText, confirmed, guardText } from './delete-rules';

describe('the confirmation word', () => {
  it.each([
    ['удалить', true],
    [' Удалить ', true],
    ['УДАЛИТЬ', true],
    ['удалить.', false],
    ['удали', false],
    ['', false],
    ['удалить аккаунт', false],
  ])('%j', (typed, ok) => {
    expect(confirmed(typed)).toBe(ok);
  });
});

describe('the refusal while leads remain', () => {
  it.each([
    [1, 'У вас 1 заявка в работе.'],
    [2, 'У вас 2 заявки в работе.'],
    [5, 'У вас 5 заявок в работе.'],
    [11, 'У вас 11 заявок в работе.'],
    [21, 'У вас 21 заявка в работе.'],
  ])('%i', (n, start) => {
    expect(guardText(n).startsWith(start)).toBe(true);
  });
});

describe('what the wallet still holds', () => {
  it.each([
    [{ available: 2500, balance: 2500 }, 'На балансе 2 500 ₽. Выведите деньги, потом удалите аккаунт'],
    [{ balance: 700 }, 'На балансе 700 ₽. Выведите деньги, потом удалите аккаунт'],
    [
      { available: 0, pending_payouts: [{ amount: 3000 }] },
      'Выплата 3 000 ₽ ещё в обработке. Дождитесь её, потом удалите аккаунт',
    ],
    [{ available: 0, pending_payouts: [{}] }, 'Выплата ещё в обработке. Дождитесь её, потом удалите аккаунт'],
    [{ available: 0, balance: 900, pending_payouts: [] }, null],
    [{}, null],
  ])('%j', (wallet, text) => {
    expect(balanceText(readWallet(wallet))).toBe(text);
  });
});
