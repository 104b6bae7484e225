// The confirmation word and the refusal while the master still has leads.
import { money, plural } from '../../../core/format';
import { int, num, records, type JsonRecord } from '../../../core/json';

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
export function balanceText(wallet: JsonRecord): string | null {
  const available = int(wallet, 'available') ?? int(wallet, 'balance') ?? 0;
  if (available > 0) return `На балансе ${money(available)}. Выведите деньги, потом удалите аккаунт`;
  const pending = records(wallet, 'pending_payouts');
  if (pending.length > 0) {
    const amount = num(pending[0], 'amount');
    const what = amount === null ? 'Выплата' : `Выплата ${money(amount)}`;
    return `${what} ещё в обработке. Дождитесь её, потом удалите аккаунт`;
  }
  return null;
}
