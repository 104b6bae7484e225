// The priority score (0 to 100) and its hint, computed from the backend's priority answer.
import { asRecord, isRecord, num, obj, str, text, type JsonRecord } from './json';

export interface PriorityLevel {
  /** Leads closed in 30 days that the next level asks for, when the answer names no requirement. */
  need: number;
  /** The level's stretch of the dial. */
  low: number;
  high: number;
}

/** Level codes from lowest to highest. */
export const priorityLevelCodes = ['novice', 'bronze', 'silver', 'gold', 'platinum'] as const;

export const priorityLevels: Readonly<Record<string, Readonly<PriorityLevel>>> = Object.freeze({
  novice: { need: 5, low: 0, high: 20 },
  bronze: { need: 15, low: 20, high: 45 },
  silver: { need: 30, low: 45, high: 70 },
  gold: { need: 60, low: 70, high: 100 },
  platinum: { need: 60, low: 100, high: 100 },
});

const otherLevel: Readonly<PriorityLevel> = Object.freeze({ need: 5, low: 0, high: 100 });

/** The table row of a level code; unknown codes take the catch-all row. */
export function priorityLevel(code: string): Readonly<PriorityLevel> {
  return Object.hasOwn(priorityLevels, code) ? priorityLevels[code] : otherLevel;
}

/** Halves away from zero, as Math.round does not do for negatives. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

// A number or list present with the wrong type fails the whole reading; the callers keep what they had.
function member(m: JsonRecord, key: string): unknown {
  const v = m[key];
  return v === null ? undefined : v;
}

function intMember(m: JsonRecord, key: string): number {
  const v = member(m, key);
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`priority: "${key}" is not a number`);
  return Math.trunc(v);
}

export class Priority {
  readonly score: number;
  readonly next: string | null;
  readonly done30: number;
  readonly doneTotal: number;
  readonly need: number;

  constructor(fields: {
    score: number;
    next: string | null;
    done30: number;
    doneTotal: number;
    need: number;
  }) {
    this.score = fields.score;
    this.next = fields.next;
    this.done30 = fields.done30;
    this.doneTotal = fields.doneTotal;
    this.need = fields.need;
    Object.freeze(this);
  }

  /**
   * Reads the answer of GET /api/v2/m/priority; an absent answer counts as empty. Throws a TypeError when a
   * count is not a number or the conditions are not a list.
   */
  static fromApi(answer: unknown): Priority {
    const m = asRecord(answer);
    const level = text(m, 'level', 'novice');
    const stats = obj(m, 'stats');
    const progress = obj(m, 'progress');
    const done30 = intMember(stats, 'done30');
    const doneTotal = intMember(stats, 'done_total');

    let need = priorityLevel(level).need;
    const conditions = member(progress, 'conditions');
    if (conditions !== undefined && !Array.isArray(conditions)) {
      throw new TypeError('priority: "conditions" is not a list');
    }
    for (const c of conditions ?? []) {
      if (!isRecord(c) || c.key !== 'done') continue;
      const n = num(c, 'need');
      if (n !== null && n > 0) need = Math.trunc(n);
    }

    return new Priority({
      score: Priority.scoreOf(done30, doneTotal, level, need),
      next: str(progress, 'next'),
      done30,
      doneTotal,
      need,
    });
  }

  static scoreOf(done30: number, doneTotal: number, level: string, need: number): number {
    if (doneTotal < 1) return 0;
    const { low, high } = priorityLevel(level);
    if (low >= 100) return 100;
    const t = need > 0 ? Math.min(1, Math.max(0, done30 / need)) : 1;
    return Math.min(100, Math.max(0, roundHalfAway(low + (high - low) * t)));
  }

  /** One line on how to raise the score. */
  get hint(): string {
    if (this.doneTotal === 0) return 'Закройте первую заявку, и приоритет пойдёт вверх';
    if (this.next === null) return 'Выше некуда, вы на верхнем уровне';
    const left = this.need - this.done30;
    if (left < 1) return 'Условия следующего уровня почти закрыты';
    return `Ещё ${left} до следующего уровня`;
  }
}
