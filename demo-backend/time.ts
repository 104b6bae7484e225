// Kazan time. The city keeps UTC+3 all year, so a fixed offset is exact; times without an offset that the app
// sends (proposed visit windows) are read as Kazan local time.

export const OFFSET_MS = 3 * 3600_000;
export const MINUTE = 60_000;
export const HOUR = 3600_000;
export const DAY = 86_400_000;

const p = (n: number, w = 2) => String(n).padStart(w, '0');

/** Fields of the Kazan wall clock at `ms`. */
export function wall(ms: number): { y: number; mo: number; d: number; h: number; mi: number; s: number } {
  const t = new Date(ms + OFFSET_MS);
  return {
    y: t.getUTCFullYear(),
    mo: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    h: t.getUTCHours(),
    mi: t.getUTCMinutes(),
    s: t.getUTCSeconds(),
  };
}

/** ISO 8601 with the Kazan offset: 2026-03-14T10:00:00+03:00. */
export function iso(ms: number): string {
  const w = wall(ms);
  return `${p(w.y, 4)}-${p(w.mo)}-${p(w.d)}T${p(w.h)}:${p(w.mi)}:${p(w.s)}+03:00`;
}

/** The calendar date in Kazan as YYYY-MM-DD. */
export function isoDate(ms: number): string {
  const w = wall(ms);
  return `${p(w.y, 4)}-${p(w.mo)}-${p(w.d)}`;
}

/** Midnight (Kazan) of the day `ms` falls on, plus `days`. */
export function dayStart(ms: number, days = 0): number {
  const w = wall(ms);
  return Date.UTC(w.y, w.mo - 1, w.d + days) - OFFSET_MS;
}

/** Kazan local `hour`:00 of the day `ms` falls on, plus `days`. */
export function at(ms: number, days: number, hour: number, minute = 0): number {
  return dayStart(ms, days) + hour * HOUR + minute * MINUTE;
}

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Milliseconds of an ISO 8601 text; without an offset it is Kazan time. Null when it does not parse. */
export function parseTime(text: string): number | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  let offset = OFFSET_MS;
  const z = m[8];
  if (z === 'Z') offset = 0;
  else if (z !== undefined) {
    const sign = z.startsWith('-') ? -1 : 1;
    const digits = z.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * HOUR + Number(digits.slice(2)) * MINUTE);
  }
  const value = Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset;
  return Number.isFinite(value) ? value : null;
}

/** The time a record keeps under `key`; null when there is none or it does not parse. */
export function timeAt(rec: Readonly<Record<string, unknown>>, key: string): number | null {
  const v = rec[key];
  return typeof v === 'string' ? parseTime(v) : null;
}

export function hm(ms: number): string {
  const w = wall(ms);
  return `${p(w.h)}:${p(w.mi)}`;
}

const MONTHS = [
  'янв.',
  'февр.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
];

/** "сегодня", "завтра", "вчера" or "14 мар." for the day of `ms` as seen at `nowMs`. */
export function dayWord(ms: number, nowMs: number): string {
  const diff = Math.round((dayStart(ms) - dayStart(nowMs)) / DAY);
  if (diff === 0) return 'сегодня';
  if (diff === 1) return 'завтра';
  if (diff === -1) return 'вчера';
  const w = wall(ms);
  return `${w.d} ${MONTHS[w.mo - 1]}`;
}

/** A visit window in words: "сегодня 14:00-16:00". */
export function windowText(start: number, end: number | null, nowMs: number): string {
  return `${dayWord(start, nowMs)} ${hm(start)}${end !== null ? '-' + hm(end) : ''}`;
}

/** The next two-hour window starting on an even hour from 8 to 20, at least `aheadH` hours from `nowMs`. */
export function windowAhead(nowMs: number, aheadH: number): { start: number; end: number } {
  for (let day = 0; day < 3; day++) {
    for (let h = 8; h <= 20; h += 2) {
      const start = at(nowMs, day, h);
      if (start >= nowMs + aheadH * HOUR) return { start, end: start + 2 * HOUR };
    }
  }
  return { start: nowMs + aheadH * HOUR, end: nowMs + (aheadH + 2) * HOUR };
}
