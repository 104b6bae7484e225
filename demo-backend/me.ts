// The master's own record: profile, edits, deletion, devices, the online switch, position and messages.
import { DISTRICT_NAMES, SERVICES, WORKING } from './catalog';
import type { Ctx, Handler } from './context';
import { forgetAccount } from './photo-store';
import {
  fail,
  invalid,
  isRecord,
  maxLength,
  numAt,
  optStr,
  reqBool,
  reqNum,
  reqStr,
  sizeLimit,
  strList,
  type Json,
} from './http';
import { absolute } from './lead-view';
import { available, rub } from './ledger';
import { status } from './lifecycle';
import type { Master, Store } from './store';

export const NAME_MAX = 50;
/** The app's own data kept in the profile: a few short texts; far more is refused before it is stored. */
export const SCHEDULE_LIMIT = 16 * 1024;

/** The app's "schedule" object: small, and its middle name as short as a name. */
export function scheduleField(value: unknown): Json {
  if (!isRecord(value)) invalid(['body', 'schedule'], 'Ожидается объект');
  sizeLimit(value, SCHEDULE_LIMIT, 'Данные анкеты');
  const profile = value.profile;
  if (isRecord(profile) && typeof profile.middle_name === 'string')
    maxLength(['schedule', 'profile', 'middle_name'], profile.middle_name.trim(), NAME_MAX, 'Отчество');
  return value;
}

export function profileView(master: Master, origin: string): Json {
  const p = structuredClone(master.profile);
  for (const k of ['photo', 'photo_url']) if (typeof p[k] === 'string') p[k] = absolute(p[k], origin);
  return p;
}

/** The stored address of an uploaded photo of this master; 422 for a token we do not hold. */
export function photoPath(store: Store, master: Master, token: string, field = 'photo'): string {
  const rec = store.media.get(token);
  if (!rec || rec.ownerId !== master.id) invalid(['body', field], 'Фото не найдено, загрузите его ещё раз');
  return `/media/${token}`;
}

// A blocked master still reads the profile, with its "blocked_reason", so the app can say why; every
// working endpoint refuses such a master with 403.
function getMe(ctx: Ctx): unknown {
  return profileView(ctx.master(), ctx.origin);
}

// As a real service checks an edit: names of sensible length, and only services and districts it knows
// (or ones the master already holds, so a code retired from the catalogue can still be sent back).
const LABELS: Readonly<Record<string, string>> = {
  first_name: 'Имя',
  last_name: 'Фамилия',
  middle_name: 'Отчество',
  services: 'Услуги',
  districts: 'Районы',
};

function refuse(loc: readonly (string | number)[], what: string): never {
  const key = String(loc[loc[0] === 'schedule' ? 2 : 0]);
  invalid(['body', ...loc], `${LABELS[key] ?? key} — ${what}`);
}

/** A trimmed name; null for a cleared optional one. */
function nameAt(
  value: unknown,
  loc: readonly (string | number)[],
  required: boolean,
  min: number,
): string | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    if (required) refuse(loc, 'обязательное поле');
    return null;
  }
  if (typeof value !== 'string') refuse(loc, 'ожидается строка');
  const t = value.trim();
  if (t.length < min) refuse(loc, `не короче ${min} букв`);
  if (t.length > NAME_MAX) refuse(loc, `не длиннее ${NAME_MAX} знаков`);
  return t;
}

function choicesAt(
  body: Json,
  key: string,
  known: readonly string[],
  held: unknown,
  empty: string,
): string[] {
  const v = strList(body, key);
  if (v.length === 0) invalid(['body', key], empty);
  const allowed = new Set([...known, ...(Array.isArray(held) ? held : [])]);
  const bad = v.findIndex((x) => !allowed.has(x));
  if (bad >= 0) refuse([key, bad], `неизвестное значение ${v[bad]}`);
  return [...new Set(v)];
}

function patchMe(ctx: Ctx): unknown {
  const master = ctx.unblocked();
  const body = ctx.body;
  const p = master.profile;
  // Everything is checked before anything changes, so a refused edit leaves the profile whole.
  const next: Json = {};
  if ('first_name' in body) next.first_name = nameAt(body.first_name, ['first_name'], true, 2);
  if ('last_name' in body) next.last_name = nameAt(body.last_name, ['last_name'], false, 2) ?? '';
  if ('services' in body)
    next.services = choicesAt(body, 'services', SERVICES, p.services, 'Выберите хотя бы одну услугу');
  if ('districts' in body)
    next.districts = choicesAt(body, 'districts', DISTRICT_NAMES, p.districts, 'Выберите хотя бы один район');
  if ('schedule' in body) next.schedule = scheduleField(body.schedule);
  if ('photo' in body) {
    const token = optStr(body, 'photo');
    const path = token !== null && token !== '' ? photoPath(ctx.store, master, token) : null;
    next.photo = path;
    next.photo_url = path;
  }
  Object.assign(p, next);
  return profileView(master, ctx.origin);
}

function deleteMe(ctx: Ctx): unknown {
  const master = ctx.master();
  const working = ctx.store.ownLeads(master.id).filter((l) => WORKING.includes(status(l))).length;
  if (working > 0) fail(409, 'Сначала закройте заявки: пока они в работе, удалить аккаунт нельзя');
  // Money left on the account would be lost with it: the balance is withdrawn and paid out first.
  const balance = available(ctx.store, master);
  if (balance > 0) fail(409, `На балансе ${rub(balance)}. Выведите деньги, потом удалите аккаунт`);
  const payout = master.wallet.payouts.find((p) => p.status === 'pending');
  if (payout !== undefined)
    fail(409, `Выплата ${rub(numAt(payout, 'amount'))} ещё в обработке. Дождитесь её, потом удалите аккаунт`);
  forgetAccount(ctx.store, master);
  ctx.store.removeMaster(master);
  return { ok: true };
}

function devices(ctx: Ctx): unknown {
  const master = ctx.unblocked();
  const token = reqStr(ctx.body, 'fcm_token', 'Нужен токен устройства');
  if (token.trim() === '') invalid(['body', 'fcm_token'], 'Нужен токен устройства');
  const device = {
    platform: optStr(ctx.body, 'platform') ?? '',
    fcm_token: token,
    app_version: optStr(ctx.body, 'app_version') ?? '',
    registered_at: ctx.store.nowIso(),
  };
  master.devices = [device, ...master.devices.filter((d) => d.fcm_token !== token)].slice(0, 5);
  return { ok: true };
}

function online(ctx: Ctx): unknown {
  const master = ctx.unblocked();
  master.profile.online = reqBool(ctx.body, 'online');
  return { ok: true, online: master.profile.online };
}

function location(ctx: Ctx): unknown {
  const master = ctx.active();
  const lat = reqNum(ctx.body, 'lat');
  const lon = reqNum(ctx.body, 'lon');
  if (lat < -90 || lat > 90) invalid(['body', 'lat'], 'Широта от -90 до 90');
  if (lon < -180 || lon > 180) invalid(['body', 'lon'], 'Долгота от -180 до 180');
  master.position = { lat, lon, at: ctx.store.now() };
  return { ok: true };
}

function notifications(ctx: Ctx): unknown {
  return { items: ctx.unblocked().notifications };
}

function appVersion(ctx: Ctx): unknown {
  return ctx.store.app;
}

export const meRoutes: Handler[] = [
  { method: 'GET', pattern: '/api/v2/app/version', handler: appVersion },
  { method: 'GET', pattern: '/api/v2/m/me', handler: getMe },
  { method: 'PATCH', pattern: '/api/v2/m/me', handler: patchMe },
  { method: 'DELETE', pattern: '/api/v2/m/me', handler: deleteMe },
  { method: 'POST', pattern: '/api/v2/m/devices', handler: devices },
  { method: 'POST', pattern: '/api/v2/m/online', handler: online },
  { method: 'POST', pattern: '/api/v2/m/location', handler: location },
  { method: 'GET', pattern: '/api/v2/m/notifications', handler: notifications },
];
