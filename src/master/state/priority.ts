// The priority screen's answer (GET /api/v2/m/priority) read once into a typed view; the map stays in `raw`.
// Figures shown as sent are kept in their text form, so a fractional percent keeps its fraction.
import { parseDt } from '../../core/format';
import { int, num, obj, records, str, text, viewReader, type JsonRecord } from '../../core/json';

/** One condition of the way to the next level. */
export interface PriorityCondition {
  readonly label: string;
  readonly have: string;
  readonly need: string;
  /** The need is an upper limit ("2 при допустимых 5"). */
  readonly max: boolean;
  readonly ok: boolean;
}

/** One row of the table of levels. */
export interface PriorityLevelRow {
  readonly code: string;
  readonly name: string;
  /** The share in its text form; `shareValue` is the same when sent as a number. */
  readonly share: string;
  readonly shareValue: number | null;
  /** A fixed amount per lead; null when the backend sends none. */
  readonly fee: number | null;
  /** Minutes after publication before the level sees a lead; 0 when absent. */
  readonly waveMin: number;
}

export interface PriorityLevelChange {
  readonly from: string;
  readonly to: string;
  readonly at: Date | null;
}

export interface PriorityAnswer {
  readonly raw: JsonRecord;
  /** The level code; empty when absent. */
  readonly level: string;
  readonly levelName: string;
  readonly share: string;
  readonly fee: number | null;
  readonly waveMin: number;
  /** The rating as sent, "5" when absent. */
  readonly rating: string;
  /** "stats" → "ratings": how many ratings it rests on. */
  readonly ratings: number;
  /** "progress" → "next": the next level's code; null at the top (sent as null, empty or left out). */
  readonly next: string | null;
  /** "progress" → "percent", as a number for the bar and as sent for the text. */
  readonly percent: number;
  readonly percentText: string;
  readonly conditions: readonly PriorityCondition[];
  readonly levels: readonly PriorityLevelRow[];
  readonly history: readonly PriorityLevelChange[];
  /** The 30-day figures of "stats" as sent, "0" when absent; earnings as a number. */
  readonly done30: string;
  readonly earned30: number;
  readonly refusePct: string;
  readonly latePct: string;
  readonly fastPct: string;
  readonly disputes30: string;
}

const condition = (c: JsonRecord): PriorityCondition => ({
  label: text(c, 'label'),
  have: text(c, 'have', '0'),
  need: text(c, 'need', '0'),
  max: c['max'] === true,
  ok: c['ok'] === true,
});

const levelRow = (l: JsonRecord): PriorityLevelRow => ({
  code: text(l, 'code'),
  name: text(l, 'name'),
  share: text(l, 'share'),
  shareValue: num(l, 'share'),
  fee: num(l, 'fee'),
  waveMin: num(l, 'wave_min', 0),
});

export const readPriority = viewReader((a: JsonRecord): PriorityAnswer => {
  const stats = obj(a, 'stats');
  const progress = obj(a, 'progress');
  const n = (key: string) => text(stats, key, '0');
  const next = str(progress, 'next');
  return {
    raw: a,
    level: text(a, 'level'),
    levelName: text(a, 'level_name'),
    share: text(a, 'share'),
    fee: num(a, 'fee'),
    waveMin: num(a, 'wave_min', 0),
    rating: text(a, 'rating', '5'),
    ratings: int(stats, 'ratings', 0),
    next: next === '' ? null : next,
    percent: num(progress, 'percent', 0),
    percentText: text(progress, 'percent', '0'),
    conditions: records(progress, 'conditions').map(condition),
    levels: records(a, 'levels').map(levelRow),
    history: records(a, 'history').map((h) => ({
      from: text(h, 'from_level'),
      to: text(h, 'to_level'),
      at: parseDt(h['ts']),
    })),
    done30: n('done30'),
    earned30: num(stats, 'earned30', 0),
    refusePct: n('refuse_pct'),
    latePct: n('late_pct'),
    fastPct: n('fast_pct'),
    disputes30: n('disputes30'),
  };
});
