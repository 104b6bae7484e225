import { withAlpha, type ZorColors } from '../theme/colors';

/** One bar: money of a day (or of a group of days starting on `day`). */
export interface DayPoint {
  /** Local date of the bar's first day. */
  day: Date;
  /** Whole roubles, may be negative (a refund day). */
  amount: number;
  /** Number of operations in the bar. */
  count: number;
}

export const BAR_MAX_HEIGHT = 110;

/** Space between neighbouring bars. */
export function barGap(n: number): number {
  return n <= 45 ? 3 : 1;
}

/** Width of each bar in a row `width` wide, never thinner than 2 nor wider than 22. */
export function barWidth(width: number, n: number): number {
  if (n <= 0) return 0;
  const w = (width - barGap(n) * (n - 1)) / n;
  return Math.min(22, Math.max(2, w));
}

/** The largest amount, 0 when every amount is 0 or below. */
export function maxAmount(points: readonly DayPoint[]): number {
  return points.reduce((m, p) => (p.amount > m ? p.amount : m), 0);
}

/** Height of a bar: proportional to the largest amount, at least 2 (below 1 rouble) or 4, at most 110. */
export function barHeight(amount: number, max: number): number {
  if (!(max > 0)) return 2;
  const h = (amount / max) * BAR_MAX_HEIGHT;
  const floor = amount < 1 ? 2 : 4;
  return Math.min(BAR_MAX_HEIGHT, Math.max(floor, h));
}

/** Indexes of bars that carry a day label: all up to 10 bars, beyond that every step-th from the first. */
export function labelIndexes(n: number): number[] {
  const step = n > 10 ? Math.min(99, Math.max(1, Math.floor(n / 6))) : 1;
  const out: number[] = [];
  for (let i = 0; i < n; i += step) out.push(i);
  return out;
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface BarState {
  selected: boolean;
  today: boolean;
  amount: number;
}

/** The first rule that applies: selected, today, nothing earned, otherwise accent at 75 %. */
export function barColor(c: ZorColors, { selected, today, amount }: BarState): string {
  if (selected) return c.bar;
  if (today) return c.accent2;
  if (amount < 1) return c.line;
  return withAlpha(c.accent, 0.75);
}

/** The header line: the period total, or the selected bar's date, amount and count. */
export function headerText(
  points: readonly DayPoint[],
  selected: number | null,
  format: (amount: number) => string,
): { text: string; selected: boolean } {
  if (selected === null || selected < 0 || selected >= points.length) {
    const total = points.reduce((s, p) => s + p.amount, 0);
    return { text: `За период ${format(total)}`, selected: false };
  }
  const p = points[selected];
  const month = String(p.day.getMonth() + 1).padStart(2, '0');
  const count = p.count >= 1 ? `, заявок ${p.count}` : '';
  return { text: `${p.day.getDate()}.${month}: ${format(p.amount)}${count}`, selected: true };
}
