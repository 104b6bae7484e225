// The master profile as the backend sent it, read once into a typed view; the map itself stays in `raw` for
// what is sent back (unknown keys untouched).
import { bool, int, num, obj, path, str, strings, text, viewReader, type JsonRecord } from '../../core/json';

export const RUSSIA = 'Россия';

export interface Profile {
  /** The map as it arrived: edits and the offer acceptance send its "schedule" back whole. */
  readonly raw: JsonRecord;
  /** The account state as sent: "active", "blocked", anything else means not yet admitted. */
  readonly status: string;
  readonly firstName: string;
  readonly lastName: string;
  /** "schedule" → "profile" → "middle_name". */
  readonly middleName: string;
  readonly phone: string | null;
  /** The photo as shown in profile editing; null when there is none. */
  readonly photo: string | null;
  /** The photo as shown on the profile screen; null when there is none. */
  readonly photoUrl: string | null;
  readonly services: readonly string[];
  readonly districts: readonly string[];
  readonly rating: number;
  /** The level code, or null when the profile has none. */
  readonly level: string | null;
  readonly sharePct: number;
  /** "stats" → "done_total". */
  readonly doneTotal: number;
  readonly online: boolean;
  readonly blockedReason: string;
  /** "schedule" → "profile" → "birth_date": YYYY-MM-DD, or empty text. */
  readonly birthDate: string;
  /** The citizenship as a country name; missing or empty reads as Russian. */
  readonly citizenship: string;
  readonly foreign: boolean;
  /** "schedule" → "profile" → "accept" → "offer_version"; empty when any level is missing. */
  readonly acceptedOfferVersion: string;
}

/** The profile map as a typed view, read once per map; anything but a record reads as an empty profile. */
export const readProfile = viewReader((p: JsonRecord): Profile => {
  const extra = path(p, 'schedule', 'profile');
  const citizenship = text(extra, 'citizenship') || RUSSIA;
  return {
    raw: p,
    status: text(p, 'status'),
    firstName: text(p, 'first_name'),
    lastName: text(p, 'last_name'),
    middleName: text(extra, 'middle_name'),
    phone: str(p, 'phone'),
    photo: nonEmpty(str(p, 'photo')),
    photoUrl: nonEmpty(str(p, 'photo_url')),
    services: strings(p, 'services'),
    districts: strings(p, 'districts'),
    rating: num(p, 'rating', 5),
    level: nonEmpty(str(p, 'level')),
    sharePct: num(p, 'share_pct', 60),
    doneTotal: int(obj(p, 'stats'), 'done_total', 0),
    online: bool(p, 'online'),
    blockedReason: text(p, 'blocked_reason'),
    birthDate: text(extra, 'birth_date'),
    citizenship,
    foreign: citizenship !== RUSSIA,
    acceptedOfferVersion: text(obj(extra, 'accept'), 'offer_version'),
  };
});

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
