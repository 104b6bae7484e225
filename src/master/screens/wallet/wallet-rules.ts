// The money screens' decisions: the self-employed limit and the payout button of the wallet, the debt
// withholding, the day groups and chart bars of the operations, the texts by type and sign, and the reading
// of the payout amount.
import { dayWord, money, signedMoneyText } from '../../../core/format';
import { now } from '../../../core/clock';
import type { DayPoint } from '../../../ui/day-chart/layout';
import type { Operation, Wallet } from '../../state/wallet';

export const PERIODS = [7, 30, 90, 365] as const;
export type Period = (typeof PERIODS)[number];

export const PERIOD_LABELS: Record<Period, string> = {
  7: '7 дней',
  30: '30 дней',
  90: '90 дней',
  365: 'год',
};

// ---- The wallet ----

/** Share of the yearly self-employed limit used, 0..1; null without both figures or with no limit. */
export function npdShare(w: Wallet): number | null {
  const { npdUsed: used, npdLimit: limit } = w;
  if (used === null || limit === null || limit <= 0) return null;
  return Math.min(1, Math.max(0, used / limit));
}

export interface PayoutButton {
  text: string;
  enabled: boolean;
  /** Why a payout is not possible now; shown under the button. */
  note: string | null;
}

export function payoutButton(w: Wallet): PayoutButton {
  if (w.canPayout) return { text: 'Вывести деньги', enabled: true, note: null };
  if (w.payoutNote !== '') return { text: 'Вывести деньги', enabled: false, note: w.payoutNote };
  return { text: `Вывод от ${money(w.payoutMin)}`, enabled: false, note: null };
}

// ---- Operations ----

/** The newest earning's withholding for the debt, whole roubles; null below 1 or with no earning. Older
 *  earnings are never looked at: the line speaks of the latest accrual only. */
export function withheldFromDebt(items: readonly Operation[]): number | null {
  const newest = items.find((t) => t.type === 'earning');
  if (newest === undefined) return null;
  return newest.toDebt >= 1 ? newest.toDebt : null;
}

export interface DayGroup {
  /** The day word, or empty text for an operation without a readable time. */
  key: string;
  items: Operation[];
}

/** Groups in the order their keys are first met; each keeps the list order. Nothing is re-sorted. */
export function groupByDay(items: readonly Operation[]): DayGroup[] {
  const groups = new Map<string, Operation[]>();
  for (const t of items) {
    const key = t.createdAt === null ? '' : dayWord(t.createdAt);
    const group = groups.get(key);
    if (group) group.push(t);
    else groups.set(key, [t]);
  }
  return [...groups].map(([key, list]) => ({ key, items: list }));
}

const TITLES: Record<string, string> = {
  earning: 'Выплата за заявку',
  bank_fee: 'Комиссия банка за перевод',
  acquiring_fee: 'Комиссия банка за приём платежа',
  commission: 'Комиссия сервиса',
  payout: 'Вывод денег',
  refund: 'Возврат по заявке',
  debt_payment: 'Погашение долга',
};

export function txTitle(type: string): string {
  return Object.hasOwn(TITLES, type) ? TITLES[type] : 'Корректировка';
}

/** The line under a row's title: the lead's number and title, else the comment, else nothing. */
export function txSubline(t: Operation): string {
  return t.number !== '' ? `${t.number} · ${t.title}` : t.comment;
}

/** The statement row's line: the comment, else the type as sent. */
export function statementLine(t: Operation): string {
  return t.comment !== '' ? t.comment : t.type;
}

export interface SignedMoney {
  text: string;
  /** Money in: 1 rouble or more. */
  incoming: boolean;
}

/** "+1 500 ₽" for money in, "-300 ₽" otherwise (0 included). */
export function signedMoney(amount: number | null): SignedMoney {
  const whole = Math.trunc(amount ?? 0);
  return whole >= 1
    ? { text: signedMoneyText('+', whole), incoming: true }
    : { text: signedMoneyText('-', Math.abs(whole)), incoming: false };
}

export interface Totals {
  /** Sum of the money in (operations of 1 rouble or more). */
  incoming: number;
  /** Sum of the rest, as a positive number. */
  outgoing: number;
}

/** The period's money in and out, from truncated amounts as the rows show them. */
export function statementTotals(items: readonly Operation[]): Totals {
  let incoming = 0;
  let outgoing = 0;
  for (const t of items) {
    const a = Math.trunc(t.amount ?? 0);
    if (a >= 1) incoming += a;
    else outgoing -= a;
  }
  return { incoming, outgoing };
}

// ---- The chart ----

export interface BarLayout {
  bars: number;
  daysPerBar: number;
}

export function barLayout(days: number): BarLayout {
  if (days <= 30) return { bars: days, daysPerBar: 1 };
  if (days <= 90) return { bars: 45, daysPerBar: 2 };
  return { bars: 60, daysPerBar: 6 };
}

const CHARTED = new Set(['earning', 'adjustment', 'refund']);

/** Calendar day number of a local date, whatever the clock change. */
function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/** The bars of a period, oldest first; the last starts today (and with wider bars runs past it). Only
 *  earnings, adjustments and refunds with a readable time count. */
export function chartPoints(items: readonly Operation[], days: number, today: Date = now()): DayPoint[] {
  const perDay = new Map<number, { amount: number; count: number }>();
  for (const t of items) {
    if (!CHARTED.has(t.type) || t.createdAt === null) continue;
    const d = dayNumber(t.createdAt);
    const cell = perDay.get(d) ?? { amount: 0, count: 0 };
    cell.amount += Math.trunc(t.amount ?? 0);
    cell.count += 1;
    perDay.set(d, cell);
  }
  const { bars, daysPerBar } = barLayout(days);
  const todayNo = dayNumber(today);
  const points: DayPoint[] = [];
  for (let k = 0; k < bars; k++) {
    const back = (bars - 1 - k) * daysPerBar;
    let amount = 0;
    let count = 0;
    for (let i = 0; i < daysPerBar; i++) {
      const cell = perDay.get(todayNo - back + i);
      if (cell) {
        amount += cell.amount;
        count += cell.count;
      }
    }
    points.push({
      day: new Date(today.getFullYear(), today.getMonth(), today.getDate() - back),
      amount,
      count,
    });
  }
  return points;
}

// ---- The payout request ----

/** The amount field as whole roubles: only digits make a number; anything else ("12.5", letters) is 0. */
export function readPayoutAmount(field: string): number {
  const t = field.trim();
  if (!/^\d{1,15}$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The error under the fields for an amount outside 1..available, or null when it may be sent. */
export function payoutAmountError(amount: number, available: number): string | null {
  return amount < 1 || amount > available ? `Доступно ${money(available)}` : null;
}

const DISPUTE_TAIL =
  ' клиент сообщил о проблеме. Пока оператор не решит, эти деньги вывести нельзя: от решения зависит, ' +
  'остаются они у вас или возвращаются клиенту. Остальную сумму выводите как обычно.';

/** The explanation of the held money, naming the disputed leads (by number) when they are known. */
export function disputedText(numbers: readonly string[]): string {
  if (numbers.length === 0) return 'По одной из ваших заявок' + DISPUTE_TAIL;
  return 'По ' + numbers.join(', ') + DISPUTE_TAIL;
}
