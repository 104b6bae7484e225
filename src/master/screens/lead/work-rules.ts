// Texts and readings of the field work, as functions of what they depend on.
import { dayWord, hm, plural } from '../../../core/format';
import { isRecord } from '../../../core/json';
import { readLead, type Lead } from '../../state/lead';
import type { SentNote } from '../../state/lead-cache';

/** The "claimed" line: the whole minutes left of the client's hold, when at least one is left. */
export function claimedText(until: Date | null, now: Date): string {
  const minutes = until === null ? 0 : Math.trunc((until.getTime() - now.getTime()) / 60_000);
  if (minutes < 1) return 'Ждём ответ клиента';
  return 'Ждём ответ клиента, ещё ' + plural(minutes, 'минута', 'минуты', 'минут');
}

/** The price of an extra as whole roubles: digits only, surrounding spaces ignored; anything else is 0. */
export function extrasPrice(input: string): number {
  const t = input.trim();
  if (!/^\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The extra to send, or null when the title or the price is missing. */
export function extrasItem(title: string, priceText: string): { title: string; price: number } | null {
  const t = title.trim();
  const price = extrasPrice(priceText);
  return t !== '' && price > 0 ? { title: t, price } : null;
}

/** The payment way of the report: the lead's own, else the service's setting, else "service". */
export function plannedPayment(leadPlanned: string, sessionMethod: string): string {
  if (leadPlanned !== '') return leadPlanned;
  if (sessionMethod !== '') return sessionMethod;
  return 'service';
}

/** The stages the bar sends, with the status each one moves the lead to and that status's name. */
export const STAGE_STEPS = {
  enroute: { status: 'enroute', text: 'В пути' },
  onsite: { status: 'onsite', text: 'На месте' },
  start: { status: 'in_progress', text: 'В работе' },
} as const;

export type StageStep = keyof typeof STAGE_STEPS;

/**
 * The lead as an accepted stage left it: the answer when it carries this lead, else the lead shown moved to
 * the stage's status, so the bar never offers the step just taken while the reload is still out.
 */
export function steppedLead(shown: Lead, answer: unknown, step: StageStep): Lead {
  const got = isRecord(answer) ? readLead(answer) : null;
  if (got !== null && got.id === shown.id && got.status !== '') return got;
  const next = STAGE_STEPS[step];
  return readLead({ ...shown.raw, status: next.status, status_text: next.text });
}

/** Said when a step waits on the phone for a connection. */
export const WAITS = 'Нет связи. Отправим, когда появится сеть';

/** On the way: when the master said he would be there, the set-off time plus the estimate given. */
export function arrivalText(lead: Lead, sent: SentNote): string | null {
  if (lead.status !== 'enroute') return null;
  const off = lead.times.enroute_at;
  const eta = lead.etaMin ?? sent.etaMin;
  if (off === null || eta === null || eta <= 0) return null;
  return 'Прибытие к ' + hm(new Date(off.getTime() + eta * 60_000));
}

/** Setting off this much before the client's window is worth a question first. */
export const EARLY_SET_OFF_MS = 2 * 60 * 60_000;

/** The arrival sheet's question when the agreed window starts more than two hours from now; else null. */
export function earlyWindowText(lead: Lead, now: Date): string | null {
  const start = lead.times.slot_start_at;
  if (start === null || start.getTime() - now.getTime() <= EARLY_SET_OFF_MS) return null;
  const day = dayWord(start);
  const when = day === 'сегодня' ? 'с ' + hm(start) : day + ' с ' + hm(start);
  return `Окно клиента ${when}. Выехать сейчас?`;
}
