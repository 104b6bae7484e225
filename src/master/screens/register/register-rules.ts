// The registration form as plain data, and every rule about it that needs no screen: completion per step,
// age, the draft codec and the body sent for moderation.
import { localIso } from '../../../core/clock';
import { parseDt, plural } from '../../../core/format';
import { personInnValid } from '../../../core/inn';
import { int, isRecord, parseJson, strings, text } from '../../../core/json';
import type { ApplicationBody } from '../../state/profile-api';

export type LegalForm = 'self_employed' | 'ip';

export const STEP_LABELS = ['Кто вы', 'Фото', 'Услуги', 'Районы', 'Деньги'] as const;
export const LAST_STEP = STEP_LABELS.length - 1;

export const CITIZENSHIPS = [
  'Россия',
  'Азербайджан',
  'Армения',
  'Беларусь',
  'Казахстан',
  'Киргизия',
  'Таджикистан',
  'Узбекистан',
  'Украина',
  'Другое',
] as const;

const NPD_CITIZENSHIPS: readonly string[] = [
  'Россия',
  'Армения',
  'Беларусь',
  'Казахстан',
  'Киргизия',
  'Украина',
];

export const LEGAL_FORMS: readonly { key: LegalForm; label: string }[] = [
  { key: 'self_employed', label: 'Самозанятый' },
  { key: 'ip', label: 'ИП' },
];

/** Whether a citizen of this country may register as self-employed. */
export function npdAllowed(citizenship: string): boolean {
  return NPD_CITIZENSHIPS.includes(citizenship);
}

export interface RegForm {
  step: number;
  last: string;
  first: string;
  middle: string;
  years: string;
  inn: string;
  legal: LegalForm;
  services: readonly string[];
  districts: readonly string[];
  /** Local midnight of the chosen day. */
  birth: Date | null;
  citizenship: string;
  tools: boolean;
  car: boolean;
  rulesAgreed: boolean;
  offerAccepted: boolean;
  offerOpened: boolean;
}

export function emptyForm(): RegForm {
  return {
    step: 0,
    last: '',
    first: '',
    middle: '',
    years: '',
    inn: '',
    legal: 'self_employed',
    services: [],
    districts: [],
    birth: null,
    citizenship: 'Россия',
    tools: true,
    car: false,
    rulesAgreed: false,
    offerAccepted: false,
    offerOpened: false,
  };
}

/** Selecting a citizenship that rules out self-employment switches the form to "ИП"; never back. */
export function withCitizenship(form: RegForm, citizenship: string): RegForm {
  return { ...form, citizenship, legal: npdAllowed(citizenship) ? form.legal : 'ip' };
}

/** Adds the item when absent, removes it when present; the order of the others is kept. */
export function toggled(items: readonly string[], item: string): string[] {
  return items.includes(item) ? items.filter((i) => i !== item) : [...items, item];
}

/** Adds every missing item after the ones already there, as adding to a set would. */
export function withAll(items: readonly string[], all: readonly string[]): string[] {
  return [...items, ...all.filter((i) => !items.includes(i))];
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole years between the birth date and today on the local calendar; null without a date. */
export function ageOn(birth: Date | null, today: Date): number | null {
  if (birth === null) return null;
  let years = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth() - birth.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < birth.getDate())) years--;
  return years;
}

/** The same month and day `years` back; a 29 February lands on the 28th in a common year. */
function yearsBack(today: Date, years: number): Date {
  const year = today.getFullYear() - years;
  const lastDay = new Date(year, today.getMonth() + 1, 0).getDate();
  return new Date(year, today.getMonth(), Math.min(today.getDate(), lastDay));
}

/** What the date picker may offer for the birth date. */
export function birthLimits(today: Date, chosen: Date | null): { min: Date; max: Date; initial: Date } {
  return {
    min: new Date(today.getFullYear() - 75, 0, 1),
    max: yearsBack(today, 16),
    initial: chosen ?? yearsBack(today, 30),
  };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "DD.MM.YYYY", followed by ",  N лет" when the age is known. */
export function birthText(birth: Date, years: number | null): string {
  const date = `${pad(birth.getDate())}.${pad(birth.getMonth() + 1)}.${pad(birth.getFullYear(), 4)}`;
  return years === null ? date : `${date},  ${plural(years, 'год', 'года', 'лет')}`;
}

/**
 * Upper-cases the field's first letter, once, as the step is left. The rest stays as typed: "оглы" and the
 * second half of "Иванова-петрова" are the master's to write (the keyboard is asked for capitals).
 */
export function capitalizeFirst(value: string): string {
  return value.replace(/^(\s*)(\p{Ll})/u, (_m, lead: string, ch: string) => lead + ch.toUpperCase());
}

/** The names as the first step hands them on. */
export function withCapitalNames(form: RegForm): RegForm {
  return {
    ...form,
    last: capitalizeFirst(form.last),
    first: capitalizeFirst(form.first),
    middle: capitalizeFirst(form.middle),
  };
}

/** The digits of the input, at most `max`; cut after filtering, so a pasted "5001-0073-2259" keeps all twelve. */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/\D/g, '').slice(0, max);
}

/** Whether the wide button may move on from the current step. */
export function canNext(form: RegForm, today: Date): boolean {
  switch (form.step) {
    case 0: {
      const years = ageOn(form.birth, today);
      return form.last.trim().length >= 2 && form.first.trim().length >= 2 && years !== null && years >= 18;
    }
    case 1:
      return true;
    case 2:
      return form.services.length > 0;
    case 3:
      return form.districts.length > 0;
    case 4:
      // Both legal forms are private persons, whose INN has twelve digits, as the line under the input says.
      return form.rulesAgreed && form.offerAccepted && personInnValid(form.inn);
    default:
      return false;
  }
}

/** The draft kept under "reg_draft": answers only, never the photo, the consents or the offer state. */
export function encodeDraft(form: RegForm): string {
  return JSON.stringify({
    last: form.last,
    first: form.first,
    middle: form.middle,
    years: form.years,
    inn: form.inn,
    legal: form.legal,
    citizenship: form.citizenship,
    birth: form.birth === null ? null : localIso(midnight(form.birth)),
    services: [...form.services],
    districts: [...form.districts],
    tools: form.tools,
    car: form.car,
    step: form.step,
  });
}

export type DraftFields = Pick<
  RegForm,
  | 'last'
  | 'first'
  | 'middle'
  | 'years'
  | 'inn'
  | 'legal'
  | 'citizenship'
  | 'birth'
  | 'services'
  | 'districts'
  | 'tools'
  | 'car'
  | 'step'
>;

function flag(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/** The draft's answers, each with its default when missing; null when the text is not a JSON object. */
export function decodeDraft(raw: string | null): DraftFields | null {
  if (raw === null) return null;
  const d = parseJson(raw);
  if (!isRecord(d)) return null;
  const birth = parseDt(text(d, 'birth'));
  const step = int(d, 'step', 0);
  return {
    last: text(d, 'last'),
    first: text(d, 'first'),
    middle: text(d, 'middle'),
    years: text(d, 'years'),
    inn: text(d, 'inn'),
    legal: text(d, 'legal') === 'ip' ? 'ip' : 'self_employed',
    citizenship: text(d, 'citizenship', 'Россия'),
    birth: birth === null ? null : midnight(birth),
    services: [...new Set(strings(d, 'services'))],
    districts: [...new Set(strings(d, 'districts'))],
    tools: flag(d['tools'], true),
    car: flag(d['car'], false),
    // A step outside the wizard would leave it without content.
    step: Math.min(Math.max(step, 0), LAST_STEP),
  };
}

export interface SubmitContext {
  offerVersion: string;
  appVersion: string;
  /** Local date-time without zone. */
  acceptedAt: string;
  /** The uploaded photo's token, or null without one. */
  photo: string | null;
}

function yearsValue(value: string): number | null {
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The body of POST /api/v2/m/register. */
export function registerBody(form: RegForm, ctx: SubmitContext): ApplicationBody {
  return {
    first_name: form.first.trim(),
    last_name: form.last.trim(),
    services: [...form.services],
    districts: [...form.districts],
    has_tools: form.tools,
    has_car: form.car,
    experience_years: yearsValue(form.years),
    legal_status: form.legal,
    legal_number: form.inn.replace(/\D/g, ''),
    photo: ctx.photo,
    consent: true,
    schedule: {
      profile: {
        middle_name: form.middle.trim(),
        birth_date: form.birth === null ? null : localIso(midnight(form.birth)).slice(0, 10),
        citizenship: form.citizenship,
        accept: {
          offer_version: ctx.offerVersion,
          payment_rules_version: ctx.offerVersion,
          accepted_at: ctx.acceptedAt,
          app_version: ctx.appVersion,
          platform: 'android',
        },
      },
    },
  };
}
