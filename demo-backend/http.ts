// Transport helpers: the backend's error forms, JSON answers, bounded body reading and the route table.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = Record<string, unknown>;

/** A refusal in one of the backend's forms: {"detail": text} or {"detail": [{loc, msg, type}]}. */
export class HttpError extends Error {
  readonly status: number;
  readonly detail: unknown;
  constructor(status: number, detail: unknown) {
    super(typeof detail === 'string' ? detail : `HTTP ${status}`);
    this.status = status;
    this.detail = detail;
  }
}

/** A handler's answer that is a page rather than JSON. */
export class Html {
  readonly body: string;
  constructor(body: string) {
    this.body = body;
  }
}

export function fail(status: number, detail: string): never {
  throw new HttpError(status, detail);
}

/** 422 in the validation form; `loc` names the field as ["body", key, ...]. */
export function invalid(loc: readonly (string | number)[], msg: string): never {
  throw new HttpError(422, [{ loc: [...loc], msg, type: 'value_error' }]);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Json = {}): void {
  const data = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(data.length),
    'Cache-Control': 'no-store',
    ...stringHeaders(headers),
  });
  res.end(data);
}

export function sendText(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  headers: Json = {},
): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(data.length),
    ...stringHeaders(headers),
  });
  res.end(data);
}

function stringHeaders(headers: Json): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Reads the whole body, refusing with 413 past `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (declared > limit) {
      reject(new HttpError(413, 'Слишком большой запрос'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new HttpError(413, 'Слишком большой запрос'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', (e) => {
      if (!done) {
        done = true;
        reject(e);
      }
    });
  });
}

/** How deeply the app's bodies nest at most is 4; far below what would strain a reader of stored data. */
export const JSON_MAX_DEPTH = 16;

/** The deepest nesting of objects and lists in JSON text, counted before it is parsed. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // a backslash escapes the next character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x7b || ch === 0x5b) max = Math.max(max, ++depth);
    else if (ch === 0x7d || ch === 0x5d) depth--;
  }
  return max;
}

/** The body as a JSON object; an empty body counts as {}. Too deep a body is refused before parsing. */
export function jsonObject(raw: Buffer): Json {
  if (raw.length === 0) return {};
  const text = raw.toString('utf8');
  if (jsonDepth(text) > JSON_MAX_DEPTH) fail(422, 'Слишком глубокая вложенность данных');
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    invalid(['body'], 'Тело запроса должно быть JSON');
  }
  if (!isRecord(value)) invalid(['body'], 'Тело запроса должно быть JSON-объектом');
  return value;
}

/** Refuses a value whose JSON text is longer than `limit` characters; stored records stay small. */
export function sizeLimit(value: unknown, limit: number, what: string): void {
  if (JSON.stringify(value).length > limit) fail(413, `${what}: слишком много данных`);
}

/** Refuses text longer than `max` characters (after trimming), naming the field. */
export function maxLength(
  loc: readonly (string | number)[],
  value: string,
  max: number,
  label: string,
): void {
  if (value.length > max) invalid(['body', ...loc], `${label} — не длиннее ${max} символов`);
}

// Readers of request bodies: each returns the value or refuses in the validation form.

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The number a stored record keeps under `key`; 0 when there is none. */
export function numAt(rec: Json, key: string): number {
  const v = rec[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function reqStr(body: Json, key: string, msg = 'Поле обязательно'): string {
  const v = body[key];
  if (typeof v !== 'string') invalid(['body', key], msg);
  return v;
}

export function optStr(body: Json, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') invalid(['body', key], 'Ожидается строка');
  return v;
}

export function reqBool(body: Json, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') invalid(['body', key], 'Ожидается true или false');
  return v;
}

export function reqNum(body: Json, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) invalid(['body', key], 'Ожидается число');
  return v;
}

export function reqInt(body: Json, key: string): number {
  const v = reqNum(body, key);
  if (!Number.isInteger(v)) invalid(['body', key], 'Ожидается целое число');
  return v;
}

export function strList(body: Json, key: string): string[] {
  const v = body[key];
  if (!Array.isArray(v) || !v.every((x): x is string => typeof x === 'string')) {
    invalid(['body', key], 'Ожидается список строк');
  }
  return v;
}

export function recList(body: Json, key: string): Json[] {
  const v = body[key];
  if (!Array.isArray(v) || !v.every(isRecord)) invalid(['body', key], 'Ожидается список объектов');
  return v;
}

// Routes: "/api/v2/m/leads/:id/claim" style patterns, matched segment by segment.

export interface Route<C> {
  method: string;
  pattern: string;
  /** The body is handed over as bytes (uploads) with this size limit instead of parsed JSON. */
  rawLimit?: number;
  handler: (ctx: C, params: Record<string, string>) => Promise<unknown> | unknown;
}

export function matchRoute<C>(
  routes: readonly Route<C>[],
  method: string,
  path: string,
): { route: Route<C>; params: Record<string, string> } | 'method' | null {
  const parts = path.split('/');
  let methodMismatch = false;
  for (const route of routes) {
    const pat = route.pattern.split('/');
    if (pat.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pat.length; i++) {
      if (pat[i].startsWith(':')) params[pat[i].slice(1)] = parts[i];
      else if (pat[i] !== parts[i]) {
        ok = false;
        break;
      }
    }
    if (!ok) continue;
    if (route.method !== method) {
      methodMismatch = true;
      continue;
    }
    return { route, params };
  }
  return methodMismatch ? 'method' : null;
}

/** A path parameter that must be a decimal integer. */
export function intParam(params: Record<string, string>, key: string): number {
  const raw = params[key] ?? '';
  if (!/^\d{1,9}$/.test(raw)) invalid(['path', key], 'Ожидается целое число');
  return Number(raw);
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
