// Texts and figures of the reviews and the statistics, read from the answers as they came.
import { money, parseDt } from '../../../core/format';
import { int, num, obj, records, text, type JsonRecord } from '../../../core/json';

/** Five flags, star i filled when i is less than the review's stars. */
export function starFlags(review: JsonRecord): boolean[] {
  const stars = int(review, 'stars', 0);
  return Array.from({ length: 5 }, (_, i) => i < stars);
}

/** The lead's number and title, the non-empty ones joined; empty when neither is there. */
export function reviewLead(review: JsonRecord): string {
  return [text(review, 'number'), text(review, 'title')].filter((s) => s !== '').join(' · ');
}

export interface WeekRow {
  label: string;
  value: string;
  /** 0..1 of the best week's earnings. */
  fill: number;
}

/** "неделя с 3.06", or empty text for a week that cannot be read. */
export function weekLabel(week: unknown): string {
  const dt = parseDt(week);
  if (dt === null) return '';
  return `неделя с ${dt.getDate()}.${String(dt.getMonth() + 1).padStart(2, '0')}`;
}

/** Newest first; each bar against the best week in whole roubles, all empty when that is 0. */
export function weekRows(stats: JsonRecord): WeekRow[] {
  const weeks = records(stats, 'weeks');
  const earned = weeks.map((w) => Math.trunc(num(w, 'earned', 0)));
  const best = Math.max(0, ...earned);
  return weeks
    .map((w, i) => ({
      label: weekLabel(w.week),
      value: `${text(w, 'done', '0')} · ${money(num(w, 'earned', 0))}`,
      fill: best > 0 ? Math.max(0, earned[i]) / best : 0,
    }))
    .reverse();
}

/** Today's three figures: earned, closed, in work. */
export function todayFigures(stats: JsonRecord): [string, string][] {
  const today = obj(stats, 'today');
  return [
    [money(num(today, 'earned', 0)), 'сегодня'],
    [text(today, 'done', '0'), 'закрыто'],
    [text(today, 'active', '0'), 'в работе'],
  ];
}

/** The 30-day record; numbers as received, a fractional percent keeps its fraction. */
export function monthRows(stats: JsonRecord): [string, string][] {
  const s = obj(stats, 'stats');
  const n = (key: string) => text(s, key, '0');
  return [
    ['Закрыто заявок', n('done30')],
    ['Заработано', money(num(s, 'earned30', 0))],
    ['Взято заявок', n('claimed30')],
    ['Отказов', `${n('released30')} · ${n('refuse_pct')} %`],
    ['Опозданий', `${n('late_pct')} %`],
    ['Рейтинг', text(stats, 'rating', '5')],
  ];
}
