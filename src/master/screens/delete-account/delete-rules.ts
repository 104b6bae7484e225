// The confirmation word and the refusal while the master still has leads.
import { plural } from '../../../core/format';

export const CONFIRM_WORD = 'удалить';

/** The typed word, trimmed and lower-cased, must be exactly the confirmation word. */
export function confirmed(typed: string): boolean {
  return typed.trim().toLocaleLowerCase('ru-RU') === CONFIRM_WORD;
}

export function guardText(leads: number): string {
  return `У вас ${plural(leads, 'заявка', 'заявки', 'заявок')} в работе. Клиенты ждут мастера, поэтому удалить аккаунт сейчас нельзя. Завершите работу или откажитесь от заявок.`;
}
