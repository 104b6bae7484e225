// The master's application: checked field by field, stored in the profile, then waiting for an operator.
import { personInnValid } from '../src/core/inn';
import { DISTRICT_NAMES, SERVICES } from './catalog';
import type { Ctx, Handler } from './context';
import { fail, invalid, isRecord, reqStr, type Json } from './http';
import { NAME_MAX, photoPath, scheduleField } from './me';

// The app shows the first "msg" after "Проверьте поля: ", so every message here names its field.
const LABELS: Readonly<Record<string, string>> = {
  first_name: 'Имя',
  last_name: 'Фамилия',
  services: 'Услуги',
  districts: 'Районы',
  has_tools: 'Свой инструмент',
  has_car: 'Есть машина',
  experience_years: 'Опыт работы',
  legal_status: 'Форма работы',
  photo: 'Фото',
  schedule: 'Данные анкеты',
};

/** The experience input takes two digits. */
const EXPERIENCE_MAX = 60;

/**
 * Takes the label from the first step of the path, so ['services', 1] still reads "Услуги — …"; a
 * key with no label is shown as it is. The never return type lets the compiler narrow the checked
 * value after a call.
 */
function refuse(loc: readonly (string | number)[], what: string): never {
  invalid(['body', ...loc], `${LABELS[String(loc[0])] ?? String(loc[0])} — ${what}`);
}

/**
 * The length is measured after trimming, and the trimmed text is what gets stored: " А " counts as
 * one letter and is refused.
 */
function name(body: Json, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') refuse([key], 'обязательное поле');
  const t = v.trim();
  if (t.length < 2) refuse([key], 'не короче 2 букв');
  if (t.length > NAME_MAX) refuse([key], `не длиннее ${NAME_MAX} символов`);
  return t;
}

/**
 * Checks run from shape to content: a list of strings, then not empty, then each value known. The
 * empty message is sent without a label, so it must make sense alone. Duplicates are not an error;
 * they collapse, keeping the order of first appearance.
 */
function choices(body: Json, key: string, allowed: readonly string[], empty: string): string[] {
  const v = body[key];
  if (!Array.isArray(v) || !v.every((x): x is string => typeof x === 'string'))
    refuse([key], 'ожидается список строк');
  if (v.length === 0) invalid(['body', key], empty);
  const bad = v.find((x) => !allowed.includes(x));
  if (bad !== undefined) refuse([key, v.indexOf(bad)], `неизвестное значение ${bad}`);
  return [...new Set(v)];
}

/**
 * Only a missing or null value takes the fallback; a text such as "да" is refused, not converted.
 */
function optBool(body: Json, key: string, fallback: boolean): boolean {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') refuse([key], 'ожидается true или false');
  return v;
}

/**
 * Nothing is written until the whole body has been checked. The optBool calls inside the
 * assignment keep to this as well, because arguments are evaluated before Object.assign touches
 * the profile. A new check that can refuse belongs before that point.
 */
function register(ctx: Ctx): unknown {
  const master = ctx.unblocked();
  // Only an approved profile is closed to a new application; a pending one may be sent again and
  // overwrites the earlier answers.
  if (master.profile.status === 'active') fail(409, 'Анкета уже одобрена');
  const body = ctx.body;
  const first = name(body, 'first_name');
  const last = name(body, 'last_name');
  const services = choices(body, 'services', SERVICES, 'Выберите хотя бы одну услугу');
  const districts = choices(body, 'districts', DISTRICT_NAMES, 'Выберите хотя бы один район');
  const legal = reqStr(body, 'legal_status', 'Укажите форму работы');
  if (legal !== 'self_employed' && legal !== 'ip') refuse(['legal_status'], 'ожидается self_employed или ip');
  const inn = reqStr(body, 'legal_number', 'Укажите ИНН');
  // Both legal forms are private persons: twelve digits with both check digits right.
  if (!/^\d{12}$/.test(inn) || !personInnValid(inn)) fail(422, 'ИНН не прошёл проверку');
  if (body.consent !== true) invalid(['body', 'consent'], 'Нужно согласие на обработку данных');
  const years = body.experience_years;
  if (
    years !== undefined &&
    years !== null &&
    (typeof years !== 'number' || !Number.isInteger(years) || years < 0 || years > EXPERIENCE_MAX)
  ) {
    refuse(['experience_years'], `ожидается целое число лет от 0 до ${EXPERIENCE_MAX}`);
  }
  const schedule = body.schedule;
  // Checked once as sent and again after merging, since the merged object is what gets stored.
  if (schedule !== undefined && schedule !== null) scheduleField(schedule);
  const token = body.photo ?? null;
  if (token !== null && typeof token !== 'string') refuse(['photo'], 'ожидается код загруженного фото');
  // Resolved before any write, so a token that is refused leaves the profile unchanged.
  const photo = token !== null && token !== '' ? photoPath(ctx.store, master, token) : null;
  const p = master.profile;
  // The merge is one level deep: keys not sent keep their stored values, but a sent profile object
  // replaces the stored one whole.
  const merged = isRecord(schedule) ? { ...(isRecord(p.schedule) ? p.schedule : {}), ...schedule } : null;
  if (merged !== null) scheduleField(merged);

  Object.assign(p, {
    first_name: first,
    last_name: last,
    services,
    districts,
    has_tools: optBool(body, 'has_tools', true),
    has_car: optBool(body, 'has_car', false),
    experience_years: typeof years === 'number' ? years : null,
    legal_status: legal,
    legal_number: inn,
    status: 'pending',
    submitted_at: ctx.store.nowIso(),
  });
  // With no photo sent, the one from before stays in the profile.
  if (photo !== null) Object.assign(p, { photo, photo_url: photo });
  if (merged !== null) p.schedule = merged;
  // A deep copy is kept because the profile now shares nested objects with the body, and later
  // edits there would otherwise change this record.
  ctx.store.lastRegister.set(master.phone, structuredClone(body));
  return { ok: true };
}

export const registerRoutes: Handler[] = [
  { method: 'POST', pattern: '/api/v2/m/register', handler: register },
];
