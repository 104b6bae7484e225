// The one client of the backend: base address, device id, the token pair and its renewal, and the mapping
// of every failure to an ApiError whose message the screens show as it is.
import { NO_ANSWER, NO_NETWORK, transportMessage } from './api-failure';
import { PREF_DEVICE_ID, PREF_STAGE, SECURE_ACCESS, SECURE_REFRESH, type SecureKey } from './device-keys';
import { nowMs } from './clock';
import { Emitter } from './emitter';
import { isRecord, list, parseJson, text } from './json';
import type { PreferencesStore, SecureStore } from './storage';

export class ApiError extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
  }
}

/** A local file to upload: its path (the last segment is the file name) and its bytes. */
export interface LocalFile {
  path: string;
  bytes: Blob;
}

export interface ApiOptions {
  /** Production origin, e.g. https://api.example.ru, or the app's own origin in the demo. */
  baseUrl: string;
  /** Stage origin + "/stage". */
  stageUrl: string;
  prefs: PreferencesStore;
  secure: SecureStore;
  /** Time-outs in milliseconds; the defaults are 25 000, 15 000 and 60 000. */
  answerTimeoutMs?: number;
  refreshTimeoutMs?: number;
  uploadTimeoutMs?: number;
}

export type QueryParams = Record<string, string>;

/** How a token renewal ended: new tokens stored, the refresh token refused, or the backend out of reach. */
export type RefreshResult = 'ok' | 'rejected' | 'offline';

/**
 * A renewal as the calls waiting for it see it: `adopted` means another page of the app had already renewed
 * and its stored pair was taken as it is. That access token may itself have run out since, so the call repeated
 * with it keeps its own right to one more renewal.
 */
type Renewal = RefreshResult | 'adopted';

interface Pair {
  access: string;
  refresh: string;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

const REFRESH_PATH = '/api/v2/m/refresh';
const PHOTO_PATH = '/api/v2/m/photo';
const SESSION_LOST = 'Сессия истекла, войдите снова';
const PHOTO_FAILED = 'Фото не загрузилось';
/** The only answers of the refresh endpoint that mean the refresh token itself is refused. */
const REFUSALS: ReadonlySet<number> = new Set([400, 401, 403]);

class TimedOut extends Error {}

interface Answer {
  status: number;
  bytes: Uint8Array;
}

/**
 * One exchange with a time-out. `wholeAnswer` false limits only the wait for status and headers (the body is
 * then read without a limit); true limits the whole exchange. The limit does not rely on the abort signal
 * alone: the Android WebView's native HTTP bridge drops the signal of every request but GET.
 */
async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  wholeAnswer: boolean,
): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimedOut());
    }, timeoutMs);
  });
  try {
    const res = await Promise.race([fetch(url, { ...init, signal: controller.signal }), limit]);
    if (!wholeAnswer) clearTimeout(timer);
    const body = res.arrayBuffer();
    const bytes = new Uint8Array(await (wholeAnswer ? Promise.race([body, limit]) : body));
    return { status: res.status, bytes };
  } catch (err) {
    throw controller.signal.aborted ? new TimedOut() : err;
  } finally {
    clearTimeout(timer);
  }
}

/** The answer body as JSON; empty, non-UTF-8 or non-JSON bodies give null. */
function decode(bytes: Uint8Array): unknown {
  if (bytes.length === 0) return null;
  let body: string;
  try {
    body = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  return parseJson(body);
}

function errorMessage(status: number, value: unknown): string {
  const fallback = `Ошибка ${status}`;
  if (!isRecord(value)) return fallback;
  const detail = value.detail;
  if (typeof detail === 'string') return detail;
  const items = list(value, 'detail');
  if (items.length > 0 && isRecord(items[0])) return `Проверьте поля: ${text(items[0], 'msg')}`;
  return fallback;
}

export class Api {
  baseUrl: string;
  accessToken = '';
  refreshToken = '';
  deviceId = '';
  onSessionLost: (() => Promise<void>) | null = null;
  /** The one token renewal in progress; every call that meets a 401 meanwhile waits for it. */
  refreshInFlight: Promise<Renewal> | null = null;
  /** Moves with every change of the pair, so a renewal's answer never undoes a sign-out made meanwhile. */
  private pairVersion = 0;
  /** False once a write of the pair failed: this page's copy is then newer than the stored one. */
  private storeCurrent = true;
  /** The last write of the pair queued; each one starts once the one before has ended. */
  private pairWrites: Promise<void> = Promise.resolve();
  /** Each answer below 400 of any request: the backend is reachable again. */
  readonly answered = new Emitter<void>();

  private readonly stageUrl: string;
  private readonly prefs: PreferencesStore;
  private readonly secure: SecureStore;
  private readonly answerTimeoutMs: number;
  private readonly refreshTimeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(options: ApiOptions) {
    this.baseUrl = options.baseUrl;
    this.stageUrl = options.stageUrl;
    this.prefs = options.prefs;
    this.secure = options.secure;
    this.answerTimeoutMs = options.answerTimeoutMs ?? 25_000;
    this.refreshTimeoutMs = options.refreshTimeoutMs ?? 15_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? 60_000;
  }

  get hasSession(): boolean {
    return this.refreshToken !== '';
  }

  async init(): Promise<void> {
    // The settings and the tokens are read side by side. A failing preferences store must not cost the
    // master the stored session: its reads fall back to the defaults and the tokens are still read.
    const [stage, storedId, stored] = await Promise.all([
      this.prefs.getBool(PREF_STAGE).catch(() => null),
      this.prefs.getString(PREF_DEVICE_ID).catch(() => null),
      // An unreadable store counts as signed out.
      this.readStored(),
    ]);
    if (stage === true) this.baseUrl = this.stageUrl;

    let id = storedId ?? '';
    if (id === '') {
      id = Math.trunc(nowMs() * 1000).toString(36);
      await this.prefs.setString(PREF_DEVICE_ID, id).catch(() => undefined);
    }
    this.deviceId = id;

    const pair = stored ?? { access: '', refresh: '' };
    this.accessToken = pair.refresh === '' ? '' : pair.access;
    this.refreshToken = pair.refresh;
    // An access token without its refresh token is the rest of a sign-out cut off half-way.
    if (pair.refresh === '' && pair.access !== '') await this.storeToken(SECURE_ACCESS, '');
  }

  /** Both tokens, or none: an empty refresh token signs out and takes the access token with it. */
  async setTokens(access: string, refresh: string): Promise<void> {
    const pair = refresh === '' ? { access: '', refresh: '' } : { access, refresh };
    this.holdPair(pair);
    // The writes take turns, so a pair still being written when the master signs out cannot land after the
    // wipe. A wipe also waits for a renewal another page of the app has under way in the shared store.
    const write = () => this.writePair(pair);
    const exclusive = pair.refresh === '' ? this.secure.exclusive?.bind(this.secure) : undefined;
    const turn = this.pairWrites.then(exclusive ? () => exclusive(write) : write);
    this.pairWrites = turn.catch(() => undefined);
    await this.pairWrites;
  }

  private async writePair(pair: Pair): Promise<void> {
    // The refresh token goes first. Cut off between the two writes, the phone keeps the new refresh token with
    // the old access token, which costs one more renewal; the other way round it would keep a spent refresh
    // token beside a live access token, and present it long after the exchange.
    const refreshStored = await this.storeToken(SECURE_REFRESH, pair.refresh);
    const accessStored = await this.storeToken(SECURE_ACCESS, pair.access);
    this.storeCurrent = refreshStored && accessStored;
  }

  get(path: string, query?: QueryParams | null, auth = true): Promise<unknown> {
    return this.send('GET', path, null, query ?? null, auth, true);
  }

  /** `headers` are added to the usual ones (an "Idempotency-Key", say). */
  post(
    path: string,
    body: Record<string, unknown>,
    auth = true,
    headers?: Record<string, string>,
  ): Promise<unknown> {
    return this.send('POST', path, body, null, auth, true, headers);
  }

  patch(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.send('PATCH', path, body, null, true, true);
  }

  delete(path: string): Promise<unknown> {
    return this.send('DELETE', path, null, null, true, true);
  }

  /**
   * Sends one image as multipart field "file"; answers the backend's record (its "token" names the photo).
   * An expired access token is renewed once, as for every other call: a photo taken after a quarter of an
   * hour on site must not be lost to a 401.
   */
  async uploadPhoto(file: LocalFile, retry = true): Promise<Record<string, unknown>> {
    let answer: Answer;
    const sentWith = this.accessToken;
    try {
      const form = new FormData();
      const name = file.path.split('/').pop() ?? file.path;
      form.append('file', new Blob([file.bytes], { type: 'application/octet-stream' }), name);
      answer = await exchange(
        this.urlOf(PHOTO_PATH, null),
        // The multipart type with its boundary comes from the body itself.
        { method: 'POST', headers: { Authorization: `Bearer ${sentWith}` }, body: form },
        this.uploadTimeoutMs,
        false,
      );
    } catch {
      throw new ApiError(0, PHOTO_FAILED);
    }
    if (answer.status === 401 && retry && this.refreshToken !== '') {
      const outcome = await this.refresh(sentWith);
      if (outcome === 'ok' || outcome === 'adopted') return this.uploadPhoto(file, outcome === 'adopted');
      if (outcome === 'offline') throw new ApiError(0, PHOTO_FAILED);
      await this.loseSession();
    }
    if (answer.status >= 400) throw new ApiError(answer.status, PHOTO_FAILED);
    this.answered.emit();
    const value = decode(answer.bytes);
    // Without its record the photo cannot be named later, so an unreadable success is a failure too.
    if (!isRecord(value)) throw new ApiError(0, PHOTO_FAILED);
    return value;
  }

  private urlOf(path: string, query: QueryParams | null): string {
    const url = new URL(this.baseUrl + path);
    if (query) url.search = new URLSearchParams(query).toString();
    return url.toString();
  }

  private headersFor(auth: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (auth && this.accessToken !== '') headers.Authorization = `Bearer ${this.accessToken}`;
    return headers;
  }

  private async send(
    method: Method,
    path: string,
    body: Record<string, unknown> | null,
    query: QueryParams | null,
    auth: boolean,
    retry: boolean,
    extra?: Record<string, string>,
  ): Promise<unknown> {
    let url: string;
    let payload: string | undefined;
    try {
      url = this.urlOf(path, query);
      payload = body === null ? undefined : JSON.stringify(body);
    } catch {
      throw new ApiError(0, NO_ANSWER);
    }

    let answer: Answer;
    const sentWith = auth ? this.accessToken : '';
    try {
      answer = await exchange(
        url,
        { method, headers: { ...this.headersFor(auth), ...extra }, body: payload },
        this.answerTimeoutMs,
        false,
      );
    } catch (err) {
      throw new ApiError(0, transportMessage(err, err instanceof TimedOut));
    }

    if (answer.status === 401 && auth) {
      if (retry && this.refreshToken !== '') {
        const outcome = await this.refresh(sentWith);
        if (outcome === 'ok' || outcome === 'adopted') {
          return this.send(method, path, body, query, auth, outcome === 'adopted', extra);
        }
        if (outcome === 'offline') throw new ApiError(0, NO_NETWORK);
      }
      await this.loseSession();
      throw new ApiError(401, SESSION_LOST);
    }

    const value = decode(answer.bytes) ?? {};
    if (answer.status < 400) {
      this.answered.emit();
      return value;
    }
    throw new ApiError(answer.status, errorMessage(answer.status, value));
  }

  /** `failed` is the access token the backend has just refused. */
  private refresh(failed: string = this.accessToken): Promise<Renewal> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const run = () => this.renew(failed);
    const turn = this.secure.exclusive ? this.secure.exclusive(run) : run();
    const pending = turn
      .catch((): Renewal => 'offline')
      .finally(() => {
        if (this.refreshInFlight === pending) this.refreshInFlight = null;
      });
    this.refreshInFlight = pending;
    return pending;
  }

  private async renew(failed: string): Promise<Renewal> {
    const version = this.pairVersion;
    let refresh = this.refreshToken;
    // The stored pair is read at the moment the renewal starts: another page of the app may have renewed it
    // since this one started, and its refresh token is the only one still good.
    const stored = this.storeCurrent ? await this.readStored() : null;
    if (version !== this.pairVersion) return 'offline';
    if (stored !== null && stored.refresh !== '') {
      if (stored.access !== '' && stored.access !== failed) {
        this.holdPair(stored);
        return 'adopted';
      }
      refresh = stored.refresh;
    }
    let answer: Answer;
    try {
      answer = await exchange(
        this.urlOf(REFRESH_PATH, null),
        {
          method: 'POST',
          headers: this.headersFor(false),
          body: JSON.stringify({ refresh }),
        },
        this.refreshTimeoutMs,
        true,
      );
    } catch {
      // The backend may have exchanged the token and the answer was lost: the stored pair stays as it is, and
      // the next try presents the same refresh token again.
      return 'offline';
    }
    if (REFUSALS.has(answer.status)) return 'rejected';
    // A gateway hiccup, a rate limit or any other odd status says nothing about the token: keep it.
    if (answer.status !== 200) return 'offline';
    const value = decode(answer.bytes);
    if (!isRecord(value)) return 'offline';
    const access = value.access;
    const next = value.refresh;
    // Only a whole pair replaces the one kept.
    if (typeof access !== 'string' || typeof next !== 'string' || access === '' || next === '') {
      return 'offline';
    }
    // Signed out (or in again) while the answer was on its way: it belongs to a session that is gone.
    if (version !== this.pairVersion) return 'offline';
    await this.setTokens(access, next);
    return 'ok';
  }

  private async loseSession(): Promise<void> {
    await this.setTokens('', '');
    const lost = this.onSessionLost;
    if (!lost) return;
    try {
      await lost();
    } catch {
      // The session is gone whatever the callback did; the caller still gets the 401.
    }
  }

  private holdPair(pair: Pair): void {
    this.accessToken = pair.access;
    this.refreshToken = pair.refresh;
    this.pairVersion++;
  }

  /** The stored pair; null when the store cannot be read. */
  private async readStored(): Promise<Pair | null> {
    try {
      // Read at one moment where the store can: another tab's renewal writes the refresh token and then the
      // access token, and a read between two reads could pair its new access token with the spent refresh.
      const [refresh, access] = this.secure.getMany
        ? await this.secure.getMany([SECURE_REFRESH, SECURE_ACCESS])
        : [await this.secure.get(SECURE_REFRESH), await this.secure.get(SECURE_ACCESS)];
      return { access: access ?? '', refresh: refresh ?? '' };
    } catch {
      return null;
    }
  }

  /** False when the store refused: the tokens in memory stay valid for this run. */
  private async storeToken(key: SecureKey, value: string): Promise<boolean> {
    try {
      if (value === '') await this.secure.remove(key);
      else await this.secure.set(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
