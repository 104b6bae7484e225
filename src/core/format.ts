// Russian texts for backend values: money, dates, visit slots, counted nouns, phone numbers.
import { now } from './clock';

// The formatters are made on first use: a page's first one loads the locale's data, tens of milliseconds
// on a slow phone that the first screens, which format nothing, would wait for (the start loads that data
// off the main thread meanwhile: `ui/locale-warmup.ts`).
let moneyFormatter: Intl.NumberFormat | undefined;
const moneyFormat = () =>
  (moneyFormatter ??= new Intl.NumberFormat('ru', {
    maximumFractionDigits: 0,
    roundingMode: 'halfExpand',
    useGrouping: 'always',
    // "-0 ₽" for a small negative amount reads as a debt that is not there.
    signDisplay: 'negative',
  }));

/** The largest amount the service can hold, in roubles; anything beyond it is a broken figure. */
export const MONEY_MAX = 1e12;

/** What an amount beyond MONEY_MAX shows: one dash, as narrow as a figure can be. */
export const NO_AMOUNT = '—';

/** "1 234 568 ₽": whole roubles, halves away from zero, grouped with ordinary spaces. */
export function money(amount: unknown): string {
  // Anything but a finite number (none, text, NaN) reads as nothing owed: a screen never shows "NaN ₽".
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0 ₽';
  // 1e308 would print 309 digits and push a card wider than the phone.
  if (Math.abs(amount) > MONEY_MAX) return NO_AMOUNT;
  return `${moneyFormat()
    .format(amount)
    .replace(/[,\u00a0\u202f]/g, ' ')} ₽`;
}

/** money() with a sign in front; the dash of an amount beyond reach stays bare. */
export function signedMoneyText(sign: '+' | '-', amount: unknown): string {
  const m = money(amount);
  return m === NO_AMOUNT ? m : sign + m;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO 8601 date or date-time as a local Date. Without an offset the text is local time (a bare date is
 * local midnight, unlike `new Date('2026-05-01')`, which is UTC); with "Z" or an offset it is converted.
 */
export function parseDt(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  // Only text is read: turning an object into text runs its own "toString", which a record may hold as data.
  if (typeof value !== 'string') return null;
  const m = isoPattern.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (m[8] || m[9]) {
    let offsetMin = 0;
    if (m[9]) {
      const oh = Number(m[10]);
      const om = m[11] ? Number(m[11]) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMin = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return validDate(new Date(utc.getTime() - offsetMin * 60_000));
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return validDate(local);
}

function validDate(dt: Date): Date | null {
  return Number.isNaN(dt.getTime()) ? null : dt;
}

function isValidDate(dt: unknown): dt is Date {
  return dt instanceof Date && !Number.isNaN(dt.getTime());
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the 24-hour clock. */
export function hm(dt: Date): string {
  if (!isValidDate(dt)) return '';
  return `${two(dt.getHours())}:${two(dt.getMinutes())}`;
}

let dayMonthFormatter: Intl.DateTimeFormat | undefined;
const dayMonthFormat = () =>
  (dayMonthFormatter ??= new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'short' }));

/** Calendar day number, so that differences are whole days whatever the clock change. */
function dayIndex(dt: Date): number {
  return Math.round(Date.UTC(dt.getFullYear(), dt.getMonth(), dt.getDate()) / 86_400_000);
}

/** "сегодня", "завтра", "вчера", or "5 мая" / "5 дек." (day and the genitive short month). */
export function dayWord(dt: Date): string {
  if (!isValidDate(dt)) return '';
  const diff = dayIndex(dt) - dayIndex(now());
  if (diff === 0) return 'сегодня';
  if (diff === 1) return 'завтра';
  if (diff === -1) return 'вчера';
  // Built from the parts so the separator is an ordinary space whatever literal the engine's data carries.
  const parts = dayMonthFormat().formatToParts(dt);
  const day = parts.find((p) => p.type === 'day')?.value ?? String(dt.getDate());
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  return `${day} ${month}`;
}

/** Day word and time, or empty text for a value that is not a date. */
export function dateTimeText(value: unknown): string {
  const dt = parseDt(value);
  return dt ? `${dayWord(dt)} ${hm(dt)}` : '';
}

/** A visit window: "завтра 10:00-12:00"; the day comes from the start only. */
export function slotText(from: unknown, to: unknown): string {
  const start = parseDt(from);
  if (!start) return 'время уточняется';
  const end = parseDt(to);
  return `${dayWord(start)} ${hm(start)}${end ? `-${hm(end)}` : ''}`;
}

/** "21 заявка", "3 заявки", "11 заявок". */
export function plural(n: number, one: string, few: string, many: string): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) n = 0;
  const d = n % 10;
  const h = n % 100;
  const form = d === 1 && h !== 11 ? one : d >= 2 && d <= 4 && (h < 10 || h > 19) ? few : many;
  return `${n} ${form}`;
}

/** "+7 912 345-67-89" for eleven digits; anything else as it came. */
export function prettyPhone(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  const d = phone.replace(/\D/g, '');
  if (d.length !== 11) return phone;
  return `+7 ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
}
