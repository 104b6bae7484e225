// Texts and decisions of the priority screen, from the answer's view.
import { money, plural } from '../../../core/format';
import type { PriorityAnswer, PriorityCondition } from '../../state/priority';
import { levelName } from '../../state/profile';

/** "70 % от суммы заявки", or with a fee "70 % минус 50 ₽ за заявку". */
export function shareText(answer: PriorityAnswer): string {
  const { share, fee } = answer;
  return fee === null ? `${share} % от суммы заявки` : `${share} % минус ${money(fee)} за заявку`;
}

/** When new leads become visible to the master. */
export function waveText(answer: PriorityAnswer): string {
  const wave = Math.trunc(answer.waveMin);
  if (wave <= 0) return 'Сразу, раньше остальных';
  return `Через ${plural(wave, 'минуту', 'минуты', 'минут')} после публикации`;
}

export function ratingText(answer: PriorityAnswer): string {
  return `${answer.rating} из 5 · ${plural(answer.ratings, 'оценка', 'оценки', 'оценок')}`;
}

export interface ConditionView {
  label: string;
  value: string;
  ok: boolean;
}

/** "2 при допустимых 5" for an upper limit, otherwise "12 из 15". */
export function conditionView(cond: PriorityCondition): ConditionView {
  const { have, need } = cond;
  return {
    label: cond.label,
    value: cond.max ? `${have} при допустимых ${need}` : `${have} из ${need}`,
    ok: cond.ok,
  };
}

export function conditions(answer: PriorityAnswer): ConditionView[] {
  return answer.conditions.map(conditionView);
}

/**
 * True when every level keeps the same share and the same fee, so only the visibility delay differs. Values
 * are compared as integers; an absent value is a value of its own (all absent are equal, some are not).
 */
export function sameShareEverywhere(answer: PriorityAnswer): boolean {
  const { levels } = answer;
  if (levels.length < 2) return false;
  const whole = (v: number | null) => (v === null ? null : Math.trunc(v));
  const same = (values: (number | null)[]) => new Set(values.map(whole)).size === 1;
  return same(levels.map((l) => l.shareValue)) && same(levels.map((l) => l.fee));
}

export interface LevelRow {
  code: string;
  name: string;
  share: string;
  wave: string;
  current: boolean;
}

export function levelRows(answer: PriorityAnswer): LevelRow[] {
  const current = answer.level;
  return answer.levels.map((l) => ({
    code: l.code,
    name: l.name,
    share: l.fee === null ? `${l.share} %` : `${l.share} % - ${l.fee} ₽`,
    wave: Math.trunc(l.waveMin) <= 0 ? 'сразу' : `через ${l.waveMin} мин`,
    current: l.code === current && current !== '',
  }));
}

/** A level code by its name, or the code itself when the app does not know it. */
export function levelLabel(code: string): string {
  return levelName(code) ?? code;
}

export interface HistoryRow {
  change: string;
  at: Date | null;
}

export function historyRows(answer: PriorityAnswer): HistoryRow[] {
  return answer.history.map((h) => ({ change: `${levelLabel(h.from)} - ${levelLabel(h.to)}`, at: h.at }));
}

/** The six 30-day figures, each 0 when absent. */
export function figures(answer: PriorityAnswer): [string, string][] {
  return [
    ['Закрыто заявок', answer.done30],
    ['Заработано', money(answer.earned30)],
    ['Отказов от взятых', `${answer.refusePct} %`],
    ['Опозданий', `${answer.latePct} %`],
    ['Берёте за 5 минут', `${answer.fastPct} %`],
    ['Споров', answer.disputes30],
  ];
}
