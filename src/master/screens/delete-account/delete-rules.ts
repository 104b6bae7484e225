// The confirmation word and the refusal while the master still has leads.
import { money, plural } from '../../../core/format';
import type { Wallet } from '../../state/wallet';

export const CONFIRM_WORD = 'удалить';

/** The typed word, trimmed and lower-cased, must be exactly the confirmation word. */
export function confirmed(typed: string): boolean {
  return typed.trim().toLocaleLowerCase('ru-RU') === CONFIRM_WORD;
}

export function guardText(leads: number): string {
  return `У вас ${plural(leads, 'заявка', 'заявки', 'заявок')} в работе. Клиенты ждут мастера, поэтому удалить аккаунт сейчас нельзя. Завершите работу или откажитесь от заявок.`;
}

/**
 * What the wallet still holds for the master, said before the deletion: money that would be lost with the
 * account. Null when nothing is left.
 */
export function balanceText(wallet: Wallet): string | null {
  const { available, pendingPayouts } = wallet;
  if (available > 0) return `На балансе ${money(available)}. Выведите деньги, потом удалите аккаунт`;
  if (pendingPayouts.length > 0) {
    const amount = pendingPayouts[0];
    const what = amount === null ? 'Выплата' : `Выплата ${money(amount)}`;
    return `${what} ещё в обработке. Дождитесь её, потом удалите аккаунт`;
  }
  return null;
}
