import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from './api';
import type { PreferencesStore, SecureStore } from './storage';

// ---- in-memory stores ----

class MemPrefs implements PreferencesStore {
  readonly map = new Map<string, string | number | boolean>();
  async getString(key: string) {
    const v = this.map.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.map.set(key, value);
  }
  async getInt(key: string) {
    const v = this.map.get(key);
    return typeof v === 'number' ? v : null;
  }
  async setInt(key: string, value: number) {
    this.map.set(key, value);
  }
  async getBool(key: string) {
    const v = this.map.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

class MemSecure implements SecureStore {
  readonly map = new Map<string, string>();
  readonly ops: string[] = [];
  failReads = false;
  failWrites = false;
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
  }
  async get(key: string) {
    if (this.failReads) throw new Error('keystore locked');
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.ops.push(`set ${key}`);
    if (this.failWrites) throw new Error('keystore locked');
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.ops.push(`remove ${key}`);
    if (this.failWrites) throw new Error('keystore locked');
    this.map.delete(key);
  }
}

// ---- a real HTTP server on loopback ----

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}
type Handler = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void | Promise<void>;

function json(res: ServerResponse, status: number, value: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

class TestServer {
  readonly seen: Seen[] = [];
  readonly routes = new Map<string, Handler>();
  private readonly server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.seen.push(seen);
      const route = this.routes.get(new URL(seen.url, 'http://x').pathname);
      if (route) void route(req, res, seen);
      else json(res, 404, { detail: 'Не найдено' });
    });
  });
  url = '';

  async start() {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }
  async stop() {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
  hits(path: string): Seen[] {
    return this.seen.filter((s) => new URL(s.url, 'http://x').pathname === path);
  }
}

/** A port on loopback that nothing listens on. */
async function closedPort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return port;
}

const NO_NETWORK = 'Нет связи с сервером. Проверьте интернет';
const SESSION_LOST = 'Сессия истекла, войдите снова';
const REFRESH = '/api/v2/m/refresh';
const ME = '/api/v2/m/me';

async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (err) {
    if (err instanceof ApiError) return err;
    throw err;
  }
  throw new Error('the call succeeded');
}

let server: TestServer;
let prefs: MemPrefs;
let secure: MemSecure;
let lost: number;

async function makeApi(
  opts: {
    baseUrl?: string;
    answerTimeoutMs?: number;
    refreshTimeoutMs?: number;
    uploadTimeoutMs?: number;
  } = {},
) {
  const api = new Api({
    baseUrl: opts.baseUrl ?? server.url,
    stageUrl: `${server.url}/stage`,
    prefs,
    secure,
    answerTimeoutMs: opts.answerTimeoutMs ?? 5000,
    refreshTimeoutMs: opts.refreshTimeoutMs ?? 5000,
    uploadTimeoutMs: opts.uploadTimeoutMs ?? 5000,
  });
  await api.init();
  api.onSessionLost = async () => {
    lost++;
  };
  return api;
}

/** /me answers for the given access token only; everything else gets 401. */
function meAcceptsOnly(token: string) {
  server.routes.set(ME, (req, res) => {
    // Any method, so renewal is shown for writes as well as reads.
    if (req.headers.authorization === `Bearer ${token}`) json(res, 200, { name: 'Иван' });
    else json(res, 401, { detail: 'Not authenticated' });
  });
}

function refreshGives(access: unknown, refresh: unknown) {
  server.routes.set(REFRESH, (_req, res) => json(res, 200, { access, refresh }));
}

beforeEach(async () => {
  server = new TestServer();
  await server.start();
  prefs = new MemPrefs();
  secure = new MemSecure({ access: 'a1', refresh: 'r1' });
  lost = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await server.stop();
});

describe('token renewal', () => {
  it('renews once on 401 and repeats the request with the new token', async () => {
    meAcceptsOnly('a2');
    refreshGives('a2', 'r2');
    const api = await makeApi();

    await expect(api.get(ME)).resolves.toEqual({ name: 'Иван' });

    expect(server.hits(ME).map((s) => s.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    const [refresh] = server.hits(REFRESH);
    expect(server.hits(REFRESH)).toHaveLength(1);
    expect(refresh.headers.authorization).toBeUndefined();
    expect(JSON.parse(refresh.body.toString())).toEqual({ refresh: 'r1' });
    expect([api.accessToken, api.refreshToken]).toEqual(['a2', 'r2']);
    expect(Object.fromEntries(secure.map)).toEqual({ access: 'a2', refresh: 'r2' });
  });

  it('shares one refresh between calls that meet 401 together', async () => {
    let unauthorised = 0;
    let bothSeen: () => void = () => {};
    const gate = new Promise<void>((resolve) => (bothSeen = resolve));
    for (const path of [ME, '/api/v2/m/feed']) {
      server.routes.set(path, (req, res) => {
        if (req.headers.authorization === 'Bearer a2') return json(res, 200, { path });
        if (++unauthorised === 2) bothSeen();
        json(res, 401, {});
      });
    }
    server.routes.set(REFRESH, async (_req, res) => {
      await gate;
      json(res, 200, { access: 'a2', refresh: 'r2' });
    });
    const api = await makeApi();

    const results = await Promise.all([api.get(ME), api.get('/api/v2/m/feed')]);

    expect(results).toEqual([{ path: ME }, { path: '/api/v2/m/feed' }]);
    expect(server.hits(REFRESH)).toHaveLength(1);
    expect(server.hits(ME).map((s) => s.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    expect(server.hits('/api/v2/m/feed').map((s) => s.headers.authorization)).toEqual([
      'Bearer a1',
      'Bearer a2',
    ]);
    expect(api.refreshInFlight).toBeNull();
  });

  it('ends the session when the renewed token is refused again', async () => {
    meAcceptsOnly('never');
    refreshGives('a2', 'r2');
    const api = await makeApi();

    const err = await failure(api.get(ME));

    expect([err.code, err.message]).toEqual([401, SESSION_LOST]);
    expect(server.hits(REFRESH)).toHaveLength(1);
    expect(server.hits(ME)).toHaveLength(2);
    expect([api.accessToken, api.refreshToken, api.hasSession]).toEqual(['', '', false]);
    expect(secure.map.size).toBe(0);
    expect(lost).toBe(1);
  });

  it.each([401, 400, 403])('ends the session when the refresh is refused with %i', async (status) => {
    meAcceptsOnly('a2');
    server.routes.set(REFRESH, (_req, res) => json(res, status, { detail: 'refresh revoked' }));
    const api = await makeApi();

    const err = await failure(api.post(ME, { online: true }));

    expect([err.code, err.message]).toEqual([401, SESSION_LOST]);
    expect(secure.map.size).toBe(0);
    expect(api.hasSession).toBe(false);
    expect(lost).toBe(1);
  });

  it('ends the session at once without a refresh token', async () => {
    secure = new MemSecure({ access: 'a1' });
    meAcceptsOnly('a2');
    const api = await makeApi();

    const err = await failure(api.get(ME));

    expect([err.code, err.message]).toEqual([401, SESSION_LOST]);
    expect(server.hits(REFRESH)).toHaveLength(0);
    expect(lost).toBe(1);
  });

  it.each<[string, Handler]>([
    ['closes the connection', (req) => void req.socket.destroy()],
    ['never answers', () => {}],
    ['answers 200 with a body that is not JSON', (_req, res) => void res.end('<html>')],
    [
      'answers 200 with a token that is not text',
      (_req, res) => json(res, 200, { access: 7, refresh: 'r2' }),
    ],
    ['answers 200 without the refresh token', (_req, res) => json(res, 200, { access: 'a2' })],
    ['answers 200 with an empty access token', (_req, res) => json(res, 200, { access: '', refresh: 'r2' })],
    ['answers 503', (_req, res) => json(res, 503, { detail: 'Сервис временно недоступен' })],
    ['answers 502 without a body', (_req, res) => void res.writeHead(502).end()],
    ['answers 429', (_req, res) => json(res, 429, { detail: 'Слишком много запросов' })],
  ])('keeps the tokens when the refresh endpoint %s', async (_name, handler) => {
    meAcceptsOnly('a2');
    server.routes.set(REFRESH, handler);
    const api = await makeApi({ refreshTimeoutMs: 200 });

    const err = await failure(api.get(ME));

    expect([err.code, err.message]).toEqual([0, NO_NETWORK]);
    expect([api.accessToken, api.refreshToken]).toEqual(['a1', 'r1']);
    expect(Object.fromEntries(secure.map)).toEqual({ access: 'a1', refresh: 'r1' });
    expect(lost).toBe(0);
    // The next try presents the same refresh token: the backend may have spent it on the lost answer.
    refreshGives('a2', 'r2');
    await expect(api.get(ME)).resolves.toEqual({ name: 'Иван' });
    expect(server.hits(REFRESH).map((s) => JSON.parse(s.body.toString()))).toEqual([
      { refresh: 'r1' },
      { refresh: 'r1' },
    ]);
  });

  it('a sign-out while the renewal is on its way is not undone by its answer', async () => {
    meAcceptsOnly('a2');
    let answer: () => void = () => {};
    server.routes.set(REFRESH, (_req, res) => {
      answer = () => json(res, 200, { access: 'a2', refresh: 'r2' });
    });
    const api = await makeApi();
    const call = failure(api.get(ME));
    await vi.waitFor(() => expect(server.hits(REFRESH)).toHaveLength(1));

    await api.setTokens('', '');
    answer();

    expect((await call).code).toBe(0);
    expect([api.accessToken, api.refreshToken, secure.map.size]).toEqual(['', '', 0]);
    expect(lost).toBe(0);
  });

  it('a sign-out while the renewed pair is being written wipes the vault after that write', async () => {
    meAcceptsOnly('a2');
    refreshGives('a2', 'r2');
    // Sealing a token takes a while in a browser: the renewal's first write is held until released.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const set = secure.set.bind(secure);
    secure.set = async (key, value) => {
      if (value === 'r2') await held;
      await set(key, value);
    };
    const api = await makeApi();
    const call = api.get(ME).catch(() => undefined);
    await vi.waitFor(() => expect(api.refreshToken).toBe('r2'));

    const signOut = api.setTokens('', '');
    release();
    await signOut;

    expect(secure.map.size).toBe(0);
    expect(secure.ops.slice(-2)).toEqual(['remove refresh', 'remove access']);
    await call;
    expect([api.accessToken, api.refreshToken, secure.map.size]).toEqual(['', '', 0]);
  });

  it('never refreshes a sign-in call and takes its message from "detail"', async () => {
    server.routes.set('/api/v2/m/otp/verify', (_req, res) => json(res, 401, { detail: 'Неверный код' }));
    const api = await makeApi();

    const err = await failure(
      api.post('/api/v2/m/otp/verify', { phone: '79120000000', code: '0000' }, false),
    );

    expect([err.code, err.message]).toEqual([401, 'Неверный код']);
    expect(server.hits(REFRESH)).toHaveLength(0);
    expect(server.hits('/api/v2/m/otp/verify')[0].headers.authorization).toBeUndefined();
    expect(api.hasSession).toBe(true);
    expect(lost).toBe(0);
  });

  it('still reports the lost session when the callback fails', async () => {
    meAcceptsOnly('a2');
    server.routes.set(REFRESH, (_req, res) => json(res, 401, {}));
    const api = await makeApi();
    api.onSessionLost = () => Promise.reject(new Error('navigation failed'));

    const err = await failure(api.get(ME));

    expect([err.code, err.message]).toEqual([401, SESSION_LOST]);
  });
});

describe.each([
  ['read key by key', false],
  ['read at one moment', true],
])('two pages sharing the stored tokens, %s', (_name, atOnce) => {
  /** Strict rotation: only the newest access token is good, and each refresh token once. */
  function rotatingBackend() {
    let n = 1;
    let access = 'a1';
    server.routes.set(ME, (req, res) => {
      if (req.headers.authorization === `Bearer ${access}`) json(res, 200, { access });
      else json(res, 401, {});
    });
    server.routes.set(REFRESH, (_req, res, seen) => {
      const body = JSON.parse(seen.body.toString()) as { refresh: string };
      if (body.refresh !== `r${n}`) return json(res, 401, { detail: 'reused' });
      n++;
      access = `a${n}`;
      json(res, 200, { access, refresh: `r${n}` });
    });
    return {
      expire: () => {
        access = '';
      },
    };
  }

  /** One store two clients share, as the tabs of one browser share the vault and its lock. */
  class SharedSecure extends MemSecure {
    private turns: Promise<unknown> = Promise.resolve();
    exclusive<T>(run: () => Promise<T>): Promise<T> {
      const turn = this.turns.then(run, run);
      this.turns = turn.catch(() => undefined);
      return turn;
    }
  }

  const presented = () =>
    server.hits(REFRESH).map((s) => (JSON.parse(s.body.toString()) as { refresh: string }).refresh);

  beforeEach(() => {
    const shared = new SharedSecure({ access: 'a1', refresh: 'r1' });
    // A store that reads at one moment is read only so.
    if (atOnce)
      Object.assign(shared, {
        get: () => Promise.reject(new Error('read key by key')),
        getMany: (keys: readonly string[]) => Promise.resolve(keys.map((k) => shared.map.get(k) ?? null)),
      });
    secure = shared;
  });

  it('renewing together, they make one exchange and both take its pair', async () => {
    const backend = rotatingBackend();
    const [first, second] = [await makeApi(), await makeApi()];
    backend.expire();

    await Promise.all([first.get(ME), second.get(ME)]);

    expect(presented()).toEqual(['r1']);
    expect([first.accessToken, second.accessToken]).toEqual(['a2', 'a2']);
    expect(lost).toBe(0);
  });

  it('a renewal presents the stored refresh token, never the copy read at the start', async () => {
    const backend = rotatingBackend();
    const [first, second] = [await makeApi(), await makeApi()];
    backend.expire();
    await first.get(ME);
    backend.expire();

    // The second page takes the first one's pair, finds it run out too, and renews with its refresh token.
    await expect(second.get(ME)).resolves.toEqual({ access: 'a3' });
    await expect(first.get(ME)).resolves.toEqual({ access: 'a3' });

    expect(presented()).toEqual(['r1', 'r2']);
    expect(Object.fromEntries(secure.map)).toEqual({ access: 'a3', refresh: 'r3' });
    expect(lost).toBe(0);
  });
  it('a sign-out waits for the renewal another page has under way, and wipes after its write', async () => {
    meAcceptsOnly('a2');
    const [first, second] = [await makeApi(), await makeApi()];
    let answer: () => void = () => {};
    server.routes.set(REFRESH, (_req, res) => {
      answer = () => json(res, 200, { access: 'a2', refresh: 'r2' });
    });
    const renewing = second.get(ME).catch(() => undefined);
    await vi.waitFor(() => expect(server.hits(REFRESH)).toHaveLength(1));

    const signOut = first.setTokens('', '');
    answer();
    await Promise.all([signOut, renewing]);

    expect(secure.map.size).toBe(0);
  });
});

describe('failures without an answer', () => {
  it('gives up on a server that never answers', async () => {
    server.routes.set(ME, () => {});
    const api = await makeApi({ answerTimeoutMs: 200 });

    const err = await failure(api.get(ME));

    expect([err.code, err.message]).toEqual([0, 'Сервер не отвечает, попробуйте ещё раз']);
  });

  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['a write', (api) => api.post(ME, { online: true }), 'Сервер не отвечает, попробуйте ещё раз'],
    [
      'an upload',
      (api) => api.uploadPhoto({ path: 'a.jpg', bytes: new Blob([new Uint8Array([1])]) }),
      'Фото не загрузилось',
    ],
  ])('gives up on %s even when the transport ignores the abort signal', async (_name, call, message) => {
    const api = await makeApi({ answerTimeoutMs: 150, uploadTimeoutMs: 150 });
    // The WebView's native HTTP bridge answers late and never looks at the signal.
    vi.stubGlobal('fetch', () => new Promise<Response>(() => {}));
    try {
      const err = await failure(call(api));
      expect([err.code, err.message]).toEqual([0, message]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each<[string, number, 'answer' | 'offline']>([
    ['an ordinary answer waits for a slow body', 200, 'answer'],
    ['a refresh counts a slow body as out of reach', 401, 'offline'],
  ])('%s', async (_name, status, outcome) => {
    const api = await makeApi();
    const encoder = new TextEncoder();
    let finish = () => {};
    // The status and headers come at once; the body only when the test says so.
    const slowBody = () =>
      new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(encoder.encode('{"slow":'));
          finish = () => {
            c.enqueue(encoder.encode('true}'));
            c.close();
          };
        },
      });
    vi.stubGlobal('fetch', (url: string) =>
      Promise.resolve(
        url.endsWith(REFRESH) || status === 200
          ? new Response(slowBody(), { status: 200 })
          : new Response('{}', { status }),
      ),
    );
    vi.useFakeTimers();
    try {
      const call = api.get(ME).then(
        (value) => ({ value }),
        (err: unknown) => ({ err }),
      );
      await vi.advanceTimersByTimeAsync(6000);
      finish();
      const result = await call;
      if (outcome === 'answer') {
        expect(result).toEqual({ value: { slow: true } });
      } else {
        expect(result).toEqual({ err: new ApiError(0, NO_NETWORK) });
        expect([api.accessToken, api.refreshToken]).toEqual(['a1', 'r1']);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reports a refused connection as no network', async () => {
    const api = await makeApi({ baseUrl: `http://127.0.0.1:${await closedPort()}` });

    const err = await failure(api.get(ME));

    expect([err.code, err.message]).toEqual([0, NO_NETWORK]);
  });

  it.each<[string, Handler]>([
    ['a connection closed before the answer', (req) => void req.socket.destroy()],
    [
      'a body cut short',
      (req, res) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('{"a"');
        setTimeout(() => req.socket.destroy(), 20);
      },
    ],
  ])('reports %s as a broken answer', async (_name, handler) => {
    server.routes.set(ME, handler);
    const api = await makeApi();

    const err = await failure(api.get(ME));

    expect([err.code, err.message]).toEqual([0, 'Нет связи с сервером']);
  });

  it('reports an answer that is not HTTP as a broken answer', async () => {
    const junk = net.createServer((s) => s.on('data', () => s.end('SMTP ready\r\n\r\n')));
    await new Promise<void>((resolve) => junk.listen(0, '127.0.0.1', resolve));
    try {
      const api = await makeApi({ baseUrl: `http://127.0.0.1:${(junk.address() as AddressInfo).port}` });
      const err = await failure(api.get(ME));
      expect([err.code, err.message]).toEqual([0, 'Нет связи с сервером']);
    } finally {
      await new Promise<void>((resolve) => junk.close(() => resolve()));
    }
  });
});

describe('answers', () => {
  it.each([
    [502, 'text/html', '<html><body>Bad Gateway</body></html>', 'Ошибка 502'],
    [500, 'application/json', '', 'Ошибка 500'],
    [400, 'application/json', JSON.stringify({ detail: 'Телефон указан неверно' }), 'Телефон указан неверно'],
    [
      422,
      'application/json',
      JSON.stringify({ detail: [{ loc: ['body', 'phone'], msg: 'field required' }, { msg: 'second' }] }),
      'Проверьте поля: field required',
    ],
    [422, 'application/json', JSON.stringify({ detail: 5 }), 'Ошибка 422'],
    [422, 'application/json', JSON.stringify({ detail: [] }), 'Ошибка 422'],
    [422, 'application/json', JSON.stringify({ detail: ['phone'] }), 'Ошибка 422'],
    [403, 'application/json', JSON.stringify({ detail: null }), 'Ошибка 403'],
    [409, 'application/json', '[1, 2]', 'Ошибка 409'],
  ])('status %i with %s body %j gives %j', async (status, type, body, message) => {
    server.routes.set(ME, (_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
    const api = await makeApi();

    const err = await failure(api.get(ME));

    expect([err.code, err.message]).toEqual([status, message]);
    expect(err.message).not.toContain('a1');
  });

  it.each([
    ['', {}],
    ['not json', {}],
    ['null', {}],
    ['[1,2]', [1, 2]],
    ['{"name":"Пётр","extra":{"k":1}}', { name: 'Пётр', extra: { k: 1 } }],
  ])('a success body %j decodes to %j', async (body, value) => {
    server.routes.set(ME, (_req, res) => void res.end(body));
    const api = await makeApi();
    await expect(api.get(ME)).resolves.toEqual(value);
  });

  it('decodes a body that is not UTF-8 as an empty object', async () => {
    server.routes.set(ME, (_req, res) => void res.end(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])));
    const api = await makeApi();
    await expect(api.get(ME)).resolves.toEqual({});
  });
});

describe('requests', () => {
  beforeEach(() => {
    server.routes.set(ME, (_req, res) => json(res, 200, {}));
    server.routes.set('/api/v2/m/feed', (_req, res) => json(res, 200, {}));
  });

  it('sends JSON headers and the bearer token', async () => {
    const api = await makeApi();
    await api.get(ME);
    const [seen] = server.hits(ME);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.authorization).toBe('Bearer a1');
  });

  it('sends no Authorization header without an access token', async () => {
    secure = new MemSecure({ refresh: 'r1' });
    const api = await makeApi();
    await api.get(ME);
    expect(server.hits(ME)[0].headers.authorization).toBeUndefined();
  });

  it('sends bodies as UTF-8 JSON with each method', async () => {
    const api = await makeApi();
    await api.post(ME, { name: 'Пётр', keep: { unknown: [1] } });
    await api.patch(ME, {});
    await api.delete(ME);
    const hits = server.hits(ME);
    expect(hits.map((s) => s.method)).toEqual(['POST', 'PATCH', 'DELETE']);
    expect(JSON.parse(hits[0].body.toString('utf8'))).toEqual({ name: 'Пётр', keep: { unknown: [1] } });
    expect(hits[1].body.toString()).toBe('{}');
    expect(hits[2].body.length).toBe(0);
  });

  it('encodes the query', async () => {
    const api = await makeApi();
    await api.get('/api/v2/m/feed', { q: 'a b&c', page: '2' });
    expect(server.hits('/api/v2/m/feed')[0].url).toBe('/api/v2/m/feed?q=a+b%26c&page=2');
  });

  it.each([
    [true, `/stage${ME}`],
    [false, ME],
    [null, ME],
  ])('with the stage preference %s requests go to %s', async (stage, path) => {
    if (stage !== null) prefs.map.set('stage', stage);
    server.routes.set(`/stage${ME}`, (_req, res) => json(res, 200, {}));
    const api = await makeApi();
    await api.get(ME);
    expect(server.seen.map((s) => s.url)).toEqual([path]);
  });
});

describe('device id and tokens', () => {
  it('makes the device id once from the clock and keeps it across sign-outs', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T09:00:00.123Z'));
    const first = await makeApi();
    const expected = (Date.UTC(2026, 4, 1, 9, 0, 0, 123) * 1000).toString(36);
    expect(first.deviceId).toBe(expected);
    expect(expected).toHaveLength(10);
    expect(prefs.map.get('device_id')).toBe(expected);

    await first.setTokens('', '');
    vi.setSystemTime(new Date('2026-06-01T00:00:00Z'));
    const second = await makeApi();
    expect(second.deviceId).toBe(expected);
    expect(second.hasSession).toBe(false);
  });

  it('keeps the stored session when the preferences store fails', async () => {
    const broken = () => Promise.reject(new Error('storage gone'));
    Object.assign(prefs, { getBool: broken, getString: broken, setString: broken });
    const api = await makeApi();
    expect(api.hasSession).toBe(true);
    expect(api.deviceId).not.toBe('');
  });

  it.each([
    ['key by key', (s: MemSecure) => (s.failReads = true)],
    [
      'at one moment',
      (s: MemSecure) => Object.assign(s, { getMany: () => Promise.reject(new Error('gone')) }),
    ],
  ])('counts a secure store unreadable %s as signed out', async (_name, breakReads) => {
    breakReads(secure);
    const api = await makeApi();
    expect([api.accessToken, api.refreshToken, api.hasSession]).toEqual(['', '', false]);
  });

  it('stores refresh before access, never keeps an access token alone, and ignores storage failures', async () => {
    const api = await makeApi();
    await api.setTokens('a9', 'r9');
    await api.setTokens('', 'r10');
    expect(secure.ops).toEqual(['set refresh', 'set access', 'set refresh', 'remove access']);
    expect(Object.fromEntries(secure.map)).toEqual({ refresh: 'r10' });
    await api.setTokens('a11', '');
    expect([api.accessToken, api.refreshToken, secure.map.size]).toEqual(['', '', 0]);

    secure.failWrites = true;
    await expect(api.setTokens('a11', 'r11')).resolves.toBeUndefined();
    expect([api.accessToken, api.refreshToken]).toEqual(['a11', 'r11']);
  });

  it('wipes an access token a cut-off sign-out left without its refresh token', async () => {
    secure = new MemSecure({ access: 'a1' });
    const api = await makeApi();
    expect([api.accessToken, api.hasSession, secure.map.size]).toEqual(['', false, 0]);
  });
});

describe('uploadPhoto', () => {
  const PHOTO = '/api/v2/m/photo';
  const file = {
    path: '/data/user/0/app/cache/IMG_0042.jpg',
    bytes: new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])]),
  };

  it('sends one multipart file part named "file" with the file name', async () => {
    server.routes.set(PHOTO, (_req, res) => json(res, 200, { token: 'ph_1' }));
    const api = await makeApi();

    await expect(api.uploadPhoto(file)).resolves.toEqual({ token: 'ph_1' });

    const [seen] = server.hits(PHOTO);
    expect(seen.headers.authorization).toBe('Bearer a1');
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await new Response(new Uint8Array(seen.body), {
      headers: { 'Content-Type': String(seen.headers['content-type']) },
    }).formData();
    const part = form.get('file');
    expect([...form.keys()]).toEqual(['file']);
    expect(part).toBeInstanceOf(File);
    const sent = part as File;
    expect([sent.name, sent.type]).toEqual(['IMG_0042.jpg', 'application/octet-stream']);
    expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2, 3]);
  });

  it.each<[string, number, Handler | null]>([
    ['a 413', 413, (_req, res) => json(res, 413, { detail: 'too large' })],
    ['a success that is not a record', 0, (_req, res) => void res.end('ok')],
    ['a server that never answers', 0, () => {}],
    ['a closed connection', 0, (req) => void req.socket.destroy()],
  ])('maps %s to "Фото не загрузилось"', async (_name, code, handler) => {
    if (handler) server.routes.set(PHOTO, handler);
    refreshGives('a2', 'r2');
    const api = await makeApi({ uploadTimeoutMs: 200 });

    const err = await failure(api.uploadPhoto(file));

    expect([err.code, err.message]).toEqual([code, 'Фото не загрузилось']);
    expect(server.hits(REFRESH)).toHaveLength(0);
    expect(api.accessToken).toBe('a1');
  });

  it('renews an expired access token once and sends the photo again', async () => {
    server.routes.set(PHOTO, (req, res) =>
      req.headers.authorization === 'Bearer a2'
        ? json(res, 200, { token: 'ph_2' })
        : json(res, 401, { detail: 'expired' }),
    );
    refreshGives('a2', 'r2');
    const api = await makeApi();

    await expect(api.uploadPhoto(file)).resolves.toEqual({ token: 'ph_2' });
    expect(server.hits(REFRESH)).toHaveLength(1);
    expect(server.hits(PHOTO).map((h) => h.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
  });

  it('a 401 after the renewal, or a refused renewal, is still the photo failure', async () => {
    server.routes.set(PHOTO, (_req, res) => json(res, 401, { detail: 'expired' }));
    refreshGives('a2', 'r2');
    const api = await makeApi();
    const err = await failure(api.uploadPhoto(file));
    expect([err.code, err.message]).toEqual([401, 'Фото не загрузилось']);
    expect(server.hits(PHOTO)).toHaveLength(2);
  });

  it('maps a refused connection to "Фото не загрузилось" with code 0', async () => {
    const api = await makeApi({ baseUrl: `http://127.0.0.1:${await closedPort()}` });
    const err = await failure(api.uploadPhoto(file));
    expect([err.code, err.message]).toEqual([0, 'Фото не загрузилось']);
  });
});
