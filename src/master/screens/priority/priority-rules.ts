// Texts and decisions of the priority screen, read from the backend's answer as it came.
import { int, list, num, obj, records, str, text, type JsonRecord } from '../../../core/json';
import { money, plural } from '../../../core/format';
import { levelName } from '../../state/profile';

type Answer = JsonRecord;

/** A fixed amount per lead; null when the backend sends none. */
function feeOf(rec: unknown): number | null {
  return num(rec, 'fee');
}

/** "70 % от суммы заявки", or with a fee "70 % минус 50 ₽ за заявку". */
export function shareText(answer: Answer): string {
  const share = text(answer, 'share');
  const fee = feeOf(answer);
  return fee === null ? `${share} % от суммы заявки` : `${share} % минус ${money(fee)} за заявку`;
}

/** When new leads become visible to the master. */
export function waveText(answer: Answer): string {
  const wave = int(answer, 'wave_min', 0);
  if (wave <= 0) return 'Сразу, раньше остальных';
  return `Через ${plural(wave, 'минуту', 'минуты', 'минут')} после публикации`;
}

export function ratingText(answer: Answer): string {
  const ratings = int(obj(answer, 'stats'), 'ratings', 0);
  return `${text(answer, 'rating', '5')} из 5 · ${plural(ratings, 'оценка', 'оценки', 'оценок')}`;
}

/** The next level's code; null at the top (the backend may send null or leave the key out). */
export function nextLevel(answer: Answer): string | null {
  const next = str(obj(answer, 'progress'), 'next');
  return next === null || next === '' ? null : next;
}

export interface ConditionView {
  label: string;
  value: string;
  ok: boolean;
}

/** "2 при допустимых 5" for an upper limit, otherwise "12 из 15". */
export function conditionView(cond: JsonRecord): ConditionView {
  const have = text(cond, 'have', '0');
  const need = text(cond, 'need', '0');
  return {
    label: text(cond, 'label'),
    value: cond.max === true ? `${have} при допустимых ${need}` : `${have} из ${need}`,
    ok: cond.ok === true,
  };
}

export function conditions(answer: Answer): ConditionView[] {
  return records(obj(answer, 'progress'), 'conditions').map(conditionView);
}

/**
 * True when every level keeps the same share and the same fee, so only the visibility delay differs. Values
 * are compared as integers; an absent value is a value of its own (all absent are equal, some are not).
 */
export function sameShareEverywhere(answer: Answer): boolean {
  const levels = list(answer, 'levels');
  if (levels.length < 2) return false;
  const same = (key: string) => new Set(levels.map((l) => int(l, key))).size === 1;
  return same('share') && same('fee');
}

export interface LevelRow {
  code: string;
  name: string;
  share: string;
  wave: string;
  current: boolean;
}

export function levelRows(answer: Answer): LevelRow[] {
  const current = text(answer, 'level');
  return records(answer, 'levels').map((l) => {
    const share = text(l, 'share');
    const fee = feeOf(l);
    const wave = int(l, 'wave_min', 0);
    return {
      code: text(l, 'code'),
      name: text(l, 'name'),
      share: fee === null ? `${share} %` : `${share} % - ${text(l, 'fee')} ₽`,
      wave: wave <= 0 ? 'сразу' : `через ${text(l, 'wave_min')} мин`,
      current: text(l, 'code') === current && current !== '',
    };
  });
}

/** A level code by its name, or the code itself when the app does not know it. */
export function levelLabel(code: string): string {
  return levelName(code) ?? code;
}

export interface HistoryRow {
  change: string;
  ts: unknown;
}

export function historyRows(answer: Answer): HistoryRow[] {
  return records(answer, 'history').map((h) => ({
    change: `${levelLabel(text(h, 'from_level'))} - ${levelLabel(text(h, 'to_level'))}`,
    ts: h.ts,
  }));
}

/** The six 30-day figures, each 0 when absent. */
export function figures(answer: Answer): [string, string][] {
  const s = obj(answer, 'stats');
  const n = (key: string) => text(s, key, '0');
  return [
    ['Закрыто заявок', n('done30')],
    ['Заработано', money(num(s, 'earned30', 0))],
    ['Отказов от взятых', `${n('refuse_pct')} %`],
    ['Опозданий', `${n('late_pct')} %`],
    ['Берёте за 5 минут', `${n('fast_pct')} %`],
    ['Споров', n('disputes30')],
  ];
}
