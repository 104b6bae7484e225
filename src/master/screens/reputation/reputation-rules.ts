// Texts and figures of the reviews and the statistics, from their views.
import { money } from '../../../core/format';
import type { Review, Stats } from '../../state/reputation';

/** Five flags, star i filled when i is less than the review's stars. */
export function starFlags(review: Review): boolean[] {
  return Array.from({ length: 5 }, (_, i) => i < review.stars);
}

/** The lead's number and title, the non-empty ones joined; empty when neither is there. */
export function reviewLead(review: Review): string {
  return [review.number, review.title].filter((s) => s !== '').join(' · ');
}

export interface WeekRow {
  label: string;
  value: string;
  /** 0..1 of the best week's earnings. */
  fill: number;
}

/** "неделя с 3.06", or empty text for a week that cannot be read. */
export function weekLabel(week: Date | null): string {
  if (week === null) return '';
  return `неделя с ${week.getDate()}.${String(week.getMonth() + 1).padStart(2, '0')}`;
}

/** Newest first; each bar against the best week in whole roubles, all empty when that is 0. */
export function weekRows(stats: Stats): WeekRow[] {
  const { weeks } = stats;
  const earned = weeks.map((w) => Math.trunc(w.earned));
  const best = Math.max(0, ...earned);
  return weeks
    .map((w, i) => ({
      label: weekLabel(w.week),
      value: `${w.done} · ${money(w.earned)}`,
      fill: best > 0 ? Math.max(0, earned[i]) / best : 0,
    }))
    .reverse();
}

/** Today's three figures: earned, closed, in work. */
export function todayFigures(stats: Stats): [string, string][] {
  return [
    [money(stats.todayEarned), 'сегодня'],
    [stats.todayDone, 'закрыто'],
    [stats.todayActive, 'в работе'],
  ];
}

/** The 30-day record; numbers as received, a fractional percent keeps its fraction. */
export function monthRows(stats: Stats): [string, string][] {
  return [
    ['Закрыто заявок', stats.done30],
    ['Заработано', money(stats.earned30)],
    ['Взято заявок', stats.claimed30],
    ['Отказов', `${stats.released30} · ${stats.refusePct} %`],
    ['Опозданий', `${stats.latePct} %`],
    ['Рейтинг', stats.rating],
  ];
}
