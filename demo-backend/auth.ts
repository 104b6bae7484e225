// Sign-in by SMS code and the token pair. Codes and tokens are kept only as hashes and never printed.
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomInt } from 'node:crypto';
import type { Ctx, Handler } from './context';
import { guardSignInCheck, guardSignInSend, passesBreaker } from './guards';
import { fail, invalid, optStr, reqStr } from './http';
import { profileView } from './me';
import { hashSecret, type CodeRec, type Master, type SealedPair, type Store } from './store';
import { MINUTE } from './time';

export const CODE_TTL_MS = 5 * MINUTE;
export const MAX_ATTEMPTS = 5;
export const SEND_WINDOW_MS = 10 * MINUTE;

const PHONE_RE = /^\+7\d{10}$/;

export function phoneOf(body: Record<string, unknown>): string {
  const phone = reqStr(body, 'phone', 'Укажите номер телефона');
  if (!PHONE_RE.test(phone)) invalid(['body', 'phone'], 'Номер должен быть в формате +7 и 10 цифр');
  return phone;
}

/** A fresh four-digit code and its record; only the hash of "salt:code" is kept. */
export function issueCode(store: Store, salt: string): { code: string; rec: CodeRec } {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const rec = {
    hash: hashSecret(`${salt}:${code}`),
    expiresAt: store.now() + CODE_TTL_MS,
    attempts: 0,
    locked: false,
  };
  return { code, rec };
}

/** Refuses a wrong code, spending one attempt; the last allowed attempt locks the code. */
export function checkCode(rec: CodeRec, salt: string, code: string): void {
  if (rec.hash === hashSecret(`${salt}:${code}`)) return;
  rec.attempts++;
  if (rec.attempts >= MAX_ATTEMPTS) {
    rec.locked = true;
    fail(429, 'Слишком много попыток, запросите новый код');
  }
  fail(400, 'Неверный код');
}

export function issuePair(
  store: Store,
  master: Master,
  deviceId: string,
): { access: string; refresh: string } {
  const access = randomBytes(32).toString('base64url');
  const refresh = randomBytes(32).toString('base64url');
  const now = store.now();
  store.tokens.set(hashSecret(access), {
    kind: 'access',
    masterId: master.id,
    expiresAt: now + store.options.accessTtlMs,
    deviceId,
  });
  store.tokens.set(hashSecret(refresh), {
    kind: 'refresh',
    masterId: master.id,
    expiresAt: now + store.options.refreshTtlMs,
    deviceId,
  });
  return { access, refresh };
}

const TOO_MANY = 'Слишком много запросов кода, попробуйте через 10 минут';

function sendCode(ctx: Ctx): unknown {
  const store = ctx.store;
  const phone = phoneOf(ctx.body);
  const now = store.now();
  store.sweep(SEND_WINDOW_MS);
  const sends = store.otps.get(phone)?.sends ?? [];
  const address = ctx.req.socket.remoteAddress ?? '';
  const requests = store.codeRequests;
  const fromAddress = requests.byAddress.get(address) ?? [];
  const limits = store.options.limits;
  guardSignInSend(store, phone);
  if (limits !== null) {
    if (sends.length >= limits.perNumber) fail(429, TOO_MANY);
    if (fromAddress.length >= limits.perAddress) fail(429, TOO_MANY);
    if (requests.all.length >= limits.overall && !passesBreaker(store, phone)) fail(429, TOO_MANY);
  }
  requests.byAddress.set(address, [...fromAddress, now]);
  requests.all.push(now);
  const { code, rec } = issueCode(store, phone);
  store.otps.set(phone, { ...rec, sends: [...sends, now] });
  return store.options.debugCode ? { ok: true, debug_code: code } : { ok: true };
}

function verify(ctx: Ctx): unknown {
  const store = ctx.store;
  const phone = phoneOf(ctx.body);
  const code = reqStr(ctx.body, 'code', 'Введите код');
  if (!/^\d{4}$/.test(code)) invalid(['body', 'code'], 'Код состоит из 4 цифр');
  const deviceId = optStr(ctx.body, 'device_id') ?? '';
  const rec = store.otps.get(phone);
  if (!rec) fail(400, 'Код устарел, запросите новый');
  if (rec.locked) fail(429, 'Слишком много попыток, запросите новый код');
  if (rec.expiresAt <= store.now()) fail(400, 'Код устарел, запросите новый');
  guardSignInCheck(store, phone, () => checkCode(rec, phone, code));
  store.otps.delete(phone);
  const master = store.byPhone(phone) ?? store.addMaster(phone, {});
  return { ...issuePair(store, master, deviceId), master: profileView(master, ctx.origin) };
}

type Pair = { access: string; refresh: string };

const SESSION_ENDED = 'Сессия истекла, войдите снова';

/** The key that seals a renewal's answer: only the refresh token that was spent on it opens it again. */
function replayKey(spentToken: string): Buffer {
  return createHash('sha256').update(`replay:${spentToken}`).digest();
}

function sealPair(pair: Pair, spentToken: string, until: number): SealedPair {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', replayKey(spentToken), iv);
  const data = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return { until, next: hashSecret(pair.refresh), iv, data, tag: cipher.getAuthTag() };
}

function openPair(sealed: SealedPair, spentToken: string): Pair {
  const decipher = createDecipheriv('aes-256-gcm', replayKey(spentToken), sealed.iv);
  decipher.setAuthTag(sealed.tag);
  const text = Buffer.concat([decipher.update(sealed.data), decipher.final()]).toString('utf8');
  return JSON.parse(text) as Pair;
}

function refresh(ctx: Ctx): unknown {
  const store = ctx.store;
  const now = store.now();
  const token = ctx.body.refresh;
  const key = typeof token === 'string' && token !== '' ? hashSecret(token) : '';
  const spent = key !== '' ? store.spentRefresh.get(key) : undefined;
  if (spent && typeof token === 'string') {
    const replay = spent.replay;
    // Shortly after the exchange, and while its new refresh token is unused, the phone lost the answer
    // (closed, killed, cut off): it gets the same answer again.
    const next = replay !== null ? store.tokens.get(replay.next) : undefined;
    if (replay !== null && replay.until > now && next?.kind === 'refresh') {
      const pair = openPair(replay, token);
      // The access token counts from this answer: with a short life it may have run out while the phone
      // was retrying, and the phone would take a renewal that fails at once for a theft.
      store.tokens.set(hashSecret(pair.access), {
        kind: 'access',
        masterId: next.masterId,
        expiresAt: now + store.options.accessTtlMs,
        deviceId: next.deviceId,
      });
      return pair;
    }
    // Otherwise a copy of the token is in other hands: end every session of that master, the genuine one
    // included, so the copy is worth nothing.
    store.revokeAll(spent.masterId);
    store.spentRefresh.delete(key);
    fail(401, SESSION_ENDED);
  }
  const rec = key !== '' ? store.tokens.get(key) : undefined;
  const master = rec ? store.masters.get(rec.masterId) : undefined;
  if (!rec || rec.kind !== 'refresh' || rec.expiresAt <= now || !master || typeof token !== 'string') {
    fail(401, SESSION_ENDED);
  }
  store.tokens.delete(key);
  const pair = issuePair(store, master, rec.deviceId);
  const grace = store.options.refreshGraceMs ?? 60_000;
  store.spentRefresh.set(key, {
    masterId: master.id,
    expiresAt: rec.expiresAt,
    replay: grace > 0 ? sealPair(pair, token, now + grace) : null,
  });
  return pair;
}

function logout(ctx: Ctx): unknown {
  const master = ctx.master();
  const store = ctx.store;
  store.tokens.delete(hashSecret(ctx.bearer()));
  const token = ctx.body.refresh;
  if (typeof token === 'string' && token !== '') {
    const key = hashSecret(token);
    if (store.tokens.get(key)?.masterId === master.id) store.tokens.delete(key);
  }
  return { ok: true };
}

export const authRoutes: Handler[] = [
  { method: 'POST', pattern: '/api/v2/m/otp/send', handler: sendCode },
  { method: 'POST', pattern: '/api/v2/m/otp/verify', handler: verify },
  { method: 'POST', pattern: '/api/v2/m/refresh', handler: refresh },
  { method: 'POST', pattern: '/api/v2/m/logout', handler: logout },
];
