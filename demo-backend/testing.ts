// Helpers for the backend's own tests: a server on a moving test clock and a small JSON client.
import { request } from 'node:http';
import { startDemoBackend, type DemoBackend, type DemoBackendOptions } from './server';
import { isRecord, type Json } from './http';

export interface Answer {
  status: number;
  /**
   * A reply that is not a JSON object arrives wrapped, so [1, 2] becomes { value: [1, 2] }; an
   * empty reply becomes {}.
   */
  body: Json;
  headers: Headers;
}

export interface TestBackend {
  backend: DemoBackend;
  /** Moves the backend's clock. */
  advance(ms: number): void;
  call(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  /** Signs in by code; answers the token pair and the profile. */
  signIn(phone: string): Promise<{ access: string; refresh: string; master: Json }>;
  close(): Promise<void>;
}

/** 2026-03-14 12:00 in Kazan. */
export const T0 = Date.UTC(2026, 2, 14, 9, 0);

export async function startTest(options: DemoBackendOptions = {}): Promise<TestBackend> {
  // The clock stands still between calls to advance, because the now closure reads this variable:
  // after advance(30_000) the backend sees T0 plus 30 seconds.
  let t = T0;
  // Options are spread last, so a caller's own now replaces this clock and advance no longer moves
  // the backend's time.
  const backend = await startDemoBackend({ now: () => t, ...options });
  const call = async (method: string, path: string, body?: unknown, token?: string): Promise<Answer> => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(backend.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    // Text that is not JSON makes this throw, so the call rejects and the test never sees the
    // status.
    const parsed: unknown = text === '' ? {} : JSON.parse(text);
    return { status: res.status, body: isRecord(parsed) ? parsed : { value: parsed }, headers: res.headers };
  };
  return {
    backend,
    advance: (ms) => {
      t += ms;
    },
    call,
    // Needs a backend that puts debug_code in its answer to the send. The status of that send is
    // not checked, so a refused one shows up only when verify fails.
    async signIn(phone) {
      const sent = await call('POST', '/api/v2/m/otp/send', { phone });
      const res = await call('POST', '/api/v2/m/otp/verify', {
        phone,
        code: sent.body.debug_code,
        device_id: 'test-device',
      });
      if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
      const { access, refresh, master } = res.body;
      if (typeof access !== 'string' || typeof refresh !== 'string' || !isRecord(master)) {
        throw new Error('sign-in answer without tokens');
      }
      return { access, refresh, master };
    },
    close: () => backend.close(),
  };
}

/** The "items" list of an answer, records only. */
export function items(body: Json): Json[] {
  // A missing or non-array list also gives [], so an empty result does not prove that the answer
  // had one.
  return Array.isArray(body.items) ? body.items.filter(isRecord) : [];
}

/** A GET with the path sent exactly as written (fetch would normalise dot segments). */
export function rawGet(
  port: number,
  path: string,
): Promise<{ status: number; body: string; headers: Record<string, string | string[] | undefined> }> {
  // Resolves for error statuses too and rejects only when the request itself fails.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      // Bytes are joined before decoding, since a Cyrillic letter takes two bytes in UTF-8 and may
      // be split between chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
