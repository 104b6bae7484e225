// The clients' reviews and the statistics as the backend sent them, each map read once into a typed view;
// the maps stay in `raw`. Counts and percents shown as sent are kept in their text form.
import { parseDt } from '../../core/format';
import { int, num, obj, records, text, viewReader, type JsonRecord } from '../../core/json';

export interface Review {
  readonly raw: JsonRecord;
  /** Whole stars; 0 when absent. */
  readonly stars: number;
  readonly text: string;
  /** The lead's number and title, either empty when absent. */
  readonly number: string;
  readonly title: string;
  readonly createdAt: Date | null;
}

export const readReview = viewReader((r: JsonRecord): Review => ({
  raw: r,
  stars: int(r, 'stars', 0),
  text: text(r, 'text'),
  number: text(r, 'number'),
  title: text(r, 'title'),
  createdAt: parseDt(r['created_at']),
}));

/** The reviews of the ratings answer, under "items", in its order. */
export function readReviews(answer: unknown): Review[] {
  return records(answer, 'items').map(readReview);
}

export interface StatsWeek {
  /** The week's first day. */
  readonly week: Date | null;
  readonly done: string;
  readonly earned: number;
}

export interface Stats {
  readonly raw: JsonRecord;
  /** "today": earned, closed (as sent, and as a whole number for the map's card) and in work. */
  readonly todayEarned: number;
  readonly todayDone: string;
  readonly todayDoneWhole: number;
  readonly todayActive: string;
  readonly weeks: readonly StatsWeek[];
  /** "stats": the 30-day record, "0" when absent; earnings as a number. */
  readonly done30: string;
  readonly earned30: number;
  readonly claimed30: string;
  readonly released30: string;
  readonly refusePct: string;
  readonly latePct: string;
  /** The rating as sent, "5" when absent. */
  readonly rating: string;
}

export const readStats = viewReader((s: JsonRecord): Stats => {
  const today = obj(s, 'today');
  const month = obj(s, 'stats');
  const n = (key: string) => text(month, key, '0');
  return {
    raw: s,
    todayEarned: num(today, 'earned', 0),
    todayDone: text(today, 'done', '0'),
    todayDoneWhole: int(today, 'done', 0),
    todayActive: text(today, 'active', '0'),
    weeks: records(s, 'weeks').map((w) => ({
      week: parseDt(w['week']),
      done: text(w, 'done', '0'),
      earned: num(w, 'earned', 0),
    })),
    done30: n('done30'),
    earned30: num(month, 'earned30', 0),
    claimed30: n('claimed30'),
    released30: n('released30'),
    refusePct: n('refuse_pct'),
    latePct: n('late_pct'),
    rating: text(s, 'rating', '5'),
  };
});
