// The demo backend: every endpoint of the app's backend under "" and "/stage", the operator's /dev/ actions,
// media, and the built app. Listens on 127.0.0.1 only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { authRoutes, SEND_WINDOW_MS } from './auth';
import { Ctx, type Handler } from './context';
import { devRoutes } from './dev';
import { checkDevRequest } from './dev-guard';
import { HttpError, Html, jsonObject, matchRoute, readBody, sendJson, sendText, type Json } from './http';
import { leadRoutes } from './leads';
import { advance } from './settlement';
import { meRoutes } from './me';
import { mediaRoutes, serveMedia } from './media';
import { MEDIA_LIMITS, type MediaLimits } from './photo-store';
import { registerRoutes } from './register';
import { reputationRoutes } from './reputation';
import { seed } from './seed';
import { serveStatic } from './static';
import { CODE_LIMITS, Store, type CodeLimits } from './store';
import { MINUTE } from './time';
import { walletRoutes } from './wallet';

export interface DemoBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Only 127.0.0.1 is accepted. */
  host?: string;
  /** The built app to serve; none answers app paths with a short note. */
  distDir?: string | null;
  accessTtlMs?: number;
  refreshTtlMs?: number;
  /** How long a spent refresh token still gets its own answer again (default 60 000). */
  refreshGraceMs?: number;
  /** The code request answers with "debug_code" (default true). */
  debugCode?: boolean;
  /** Added before every /api answer. */
  latencyMs?: number;
  /** The backend's clock, for tests; defaults to the system clock. */
  now?: () => number;
  /** Start with the Kazan seed data (default true). */
  seed?: boolean;
  /** The limits on code requests per number, per client address and overall; false lifts them. */
  limits?: false | Partial<CodeLimits>;
  /** The bounds on kept photos (tests make them small). */
  media?: Partial<MediaLimits>;
}

export interface DemoBackend {
  url: string;
  port: number;
  store: Store;
  close(): Promise<void>;
}

const JSON_LIMIT = 1024 * 1024;

const API: Handler[] = [
  ...authRoutes,
  ...meRoutes,
  ...registerRoutes,
  ...mediaRoutes,
  ...leadRoutes,
  ...walletRoutes,
  ...reputationRoutes,
];

const ALLOWED_ORIGIN = /^(https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?|capacitor:\/\/localhost)$/;

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !ALLOWED_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, Idempotency-Key');
  res.setHeader('Access-Control-Max-Age', '600');
}

// The app's page brings its own policy in a meta tag (frame-ancestors cannot be set there); the console's
// page is inline; everything else is data that must never run or be framed.
const CSP_APP = "frame-ancestors 'none'; object-src 'none'; base-uri 'self'";
const CSP_CONSOLE =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";
const CSP_DATA = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; sandbox";

function securityHeaders(res: ServerResponse, path: string): void {
  const api = path.startsWith('/api/') || path.startsWith('/stage/api/') || path.startsWith('/media/');
  const operator = path === '/dev' || path.startsWith('/dev/');
  res.setHeader('Content-Security-Policy', api ? CSP_DATA : operator ? CSP_CONSOLE : CSP_APP);
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

const isDevPath = (path: string) => path === '/dev' || path.startsWith('/dev/');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function dispatch(
  store: Store,
  routes: Handler[],
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  const method = req.method ?? 'GET';
  const found = matchRoute(routes, method, path);
  if (found === null) throw new HttpError(404, 'Не найдено');
  if (found === 'method') throw new HttpError(405, 'Метод не поддерживается');
  const { route, params } = found;
  let raw: Buffer = Buffer.alloc(0);
  let body: Json = {};
  if (method !== 'GET' && method !== 'HEAD') {
    raw = await readBody(req, route.rawLimit ?? JSON_LIMIT);
    if (route.rawLimit === undefined) body = jsonObject(raw);
  }
  advance(store);
  // Run-out tokens and codes go at least once a minute, whatever the traffic.
  if (store.now() - store.sweptAt >= MINUTE) store.sweep(SEND_WINDOW_MS);
  const result = await route.handler(new Ctx(store, req, query, body, raw), params);
  if (result instanceof Html) {
    sendText(res, 200, result.body, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store' });
  } else sendJson(res, 200, result ?? {});
}

function faultOf(store: Store): Promise<'down' | 'fail' | 'ok'> | 'down' | 'fail' | 'ok' {
  const f = store.fault;
  if (f.mode === 'down') return 'down';
  if (f.mode === 'flaky') return ++f.count % 2 === 0 ? 'fail' : 'ok';
  if (f.mode === 'slow') return sleep(f.delayMs).then(() => 'ok' as const);
  return 'ok';
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('The demo backend listens on 127.0.0.1 only');
  const store = new Store({
    accessTtlMs: options.accessTtlMs ?? 15 * 60_000,
    refreshTtlMs: options.refreshTtlMs ?? 30 * 24 * 3600_000,
    refreshGraceMs: options.refreshGraceMs ?? 60_000,
    debugCode: options.debugCode ?? true,
    now: options.now ?? Date.now,
    limits: options.limits === false ? null : { ...CODE_LIMITS, ...options.limits },
    media: { ...MEDIA_LIMITS, ...options.media },
  });
  if (options.seed ?? true) seed(store);
  const distDir = options.distDir ?? null;
  const latency = options.latencyMs ?? 0;

  const server = createServer((req, res) => {
    void handle(req, res).catch((e: unknown) => {
      if (e instanceof HttpError) {
        const close = e.status === 413 ? { Connection: 'close' } : {};
        if (!res.headersSent) sendJson(res, e.status, { detail: e.detail }, close);
      } else {
        console.error('demo backend:', e instanceof Error ? e.message : e);
        if (!res.headersSent) sendJson(res, 500, { detail: 'Внутренняя ошибка сервера' });
      }
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    let path = q === -1 ? url : url.slice(0, q);
    const query = new URLSearchParams(q === -1 ? '' : url.slice(q + 1));
    securityHeaders(res, path);
    // The console is read and driven from its own page only: no other origin is let in.
    if (!isDevPath(path)) cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path.startsWith('/stage/api/')) path = path.slice('/stage'.length);
    if (path.startsWith('/api/')) {
      const fault = await faultOf(store);
      if (fault === 'down') {
        req.socket.destroy();
        return;
      }
      if (fault === 'fail') throw new HttpError(503, 'Сервис временно недоступен');
      if (latency > 0) await sleep(latency);
      await dispatch(store, API, req, res, path, query);
      return;
    }
    if (isDevPath(path)) {
      checkDevRequest(req);
      await dispatch(store, devRoutes, req, res, path, query);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Метод не поддерживается');
    if (serveMedia(store, path, res)) return;
    await serveStatic(distDir, path, req.method, res, String(req.headers['accept-encoding'] ?? ''));
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    port,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
