// The master profile as the backend sent it: a string-keyed map read key by key, each with its own default.
import { bool, int, num, obj, path, str, strings, text, type JsonRecord } from '../../core/json';

export type MasterProfile = JsonRecord;

type Maybe = MasterProfile | null | undefined;

/** The account state as sent: "active", "blocked", anything else means not yet admitted. */
export function masterStatus(p: Maybe): string {
  return text(p, 'status');
}

export function firstName(p: Maybe): string {
  return text(p, 'first_name');
}

export function lastName(p: Maybe): string {
  return text(p, 'last_name');
}

export function masterPhone(p: Maybe): string | null {
  return str(p, 'phone');
}

/** The photo as shown in profile editing; null when there is none. */
export function masterPhoto(p: Maybe): string | null {
  return nonEmpty(str(p, 'photo'));
}

/** The photo as shown on the profile screen; null when there is none. */
export function masterPhotoUrl(p: Maybe): string | null {
  return nonEmpty(str(p, 'photo_url'));
}

export function masterServices(p: Maybe): string[] {
  return strings(p, 'services');
}

export function masterDistricts(p: Maybe): string[] {
  return strings(p, 'districts');
}

export function masterRating(p: Maybe): number {
  return num(p, 'rating', 5);
}

/** The level code, or null when the profile has none. */
export function masterLevel(p: Maybe): string | null {
  return nonEmpty(str(p, 'level'));
}

export function sharePct(p: Maybe): number {
  return num(p, 'share_pct', 60);
}

export function doneTotal(p: Maybe): number {
  return int(obj(p, 'stats'), 'done_total', 0);
}

export function isOnline(p: Maybe): boolean {
  return bool(p, 'online');
}

export function blockedReason(p: Maybe): string {
  return text(p, 'blocked_reason');
}

/** The free-form "schedule" object the app owns; sent back whole by profile editing and offer acceptance. */
export function scheduleOf(p: Maybe): JsonRecord {
  return obj(p, 'schedule');
}

/** "schedule" → "profile": the master's extra data. */
export function extraProfile(p: Maybe): JsonRecord {
  return path(p, 'schedule', 'profile');
}

export function middleName(p: Maybe): string {
  return text(extraProfile(p), 'middle_name');
}

/** YYYY-MM-DD, or empty text. */
export function birthDate(p: Maybe): string {
  return text(extraProfile(p), 'birth_date');
}

export const RUSSIA = 'Россия';

/** The citizenship as a country name; missing or empty reads as Russian. */
export function citizenship(p: Maybe): string {
  const c = text(extraProfile(p), 'citizenship');
  return c === '' ? RUSSIA : c;
}

export function isForeign(p: Maybe): boolean {
  return citizenship(p) !== RUSSIA;
}

/** "schedule" → "profile" → "accept" → "offer_version"; empty when any level is missing. */
export function acceptedOfferVersion(p: Maybe): string {
  return text(path(p, 'schedule', 'profile', 'accept'), 'offer_version');
}

/** Districts of Kazan, in display order. */
export const DISTRICTS: readonly string[] = [
  'Вахитовский',
  'Приволжский',
  'Советский',
  'Ново-Савиновский',
  'Московский',
  'Кировский',
  'Авиастроительный',
  'За городом',
];

export const LEVEL_NAMES: Readonly<Record<string, string>> = {
  novice: 'Новичок',
  bronze: 'Бронза',
  silver: 'Серебро',
  gold: 'Золото',
  platinum: 'Платина',
};

/** The name shown for a level code; null for no level or an unknown code. */
export function levelName(code: string | null | undefined): string | null {
  if (typeof code !== 'string') return null;
  return Object.hasOwn(LEVEL_NAMES, code) ? (LEVEL_NAMES[code] ?? null) : null;
}

function nonEmpty(v: string | null): string | null {
  return v === null || v === '' ? null : v;
}
