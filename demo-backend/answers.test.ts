// What the answers themselves carry: addresses built from this backend's own origin, nothing left of a
// deleted account, photos kept out of shared caches, and the page's policy as a header.
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isRecord } from './http';
import { metaPolicy } from './page-policy';
import { startTest, type TestBackend } from './testing';

/**
 * One backend for the whole file, assigned by a beforeEach or inside a test. The afterEach below
 * closes whatever is held here, so a test that starts its own must store it in this variable, and
 * must not do so where a beforeEach has already started one, or the first would stay open.
 */
let t: TestBackend;
afterEach(() => t.close());

/** An upload sent with a Host of the test's choosing; answers the photo address. */
function uploadWithHost(access: string, host: string): Promise<string> {
  const boundary = 'zorboundary';
  const data = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`),
    Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: t.backend.port,
        path: '/api/v2/m/photo',
        method: 'POST',
        headers: {
          Host: host,
          Authorization: `Bearer ${access}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': data.length,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const answer: unknown = JSON.parse(Buffer.concat(chunks).toString());
          // The status is not looked at: an answer without an address resolves to '' or
          // 'undefined', and the caller's check on the address then fails.
          resolve(isRecord(answer) ? String(answer.url) : '');
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

describe('photo addresses', () => {
  beforeEach(async () => {
    t = await startTest();
  });

  // Host and origin are functions because the rows are built while the tests are being collected,
  // before beforeEach has started a backend and its port is known.
  it.each([
    ['a forged name', () => 'attacker.example', () => t.backend.url],
    ['a forged name with our port', () => `attacker.example:${t.backend.port}`, () => t.backend.url],
    ['localhost on another port', () => 'localhost:1', () => t.backend.url],
    [
      'localhost on our port',
      () => `localhost:${t.backend.port}`,
      () => `http://localhost:${t.backend.port}`,
    ],
    ['the emulator’s name', () => `10.0.2.2:${t.backend.port}`, () => `http://10.0.2.2:${t.backend.port}`],
  ])('under %s are built from our own origin', async (_name, host, origin) => {
    const { access } = await t.signIn('+79000000001');
    const url = await uploadWithHost(access, host());
    // The slash in '/media/' closes the origin, so the port must match in full: a Host of
    // 'localhost:1' has to yield t.backend.url followed by '/media/'.
    expect(url.startsWith(origin() + '/media/')).toBe(true);
  });

  it('are served for the phone only, never for a shared cache', async () => {
    const { access } = await t.signIn('+79000000001');
    const url = await uploadWithHost(access, `127.0.0.1:${t.backend.port}`);
    // Covers both an uploaded photo and a lead's picture. The pattern asks for "private" as the
    // first directive and lets others follow it.
    for (const address of [url, `${t.backend.url}/media/lead/1001/0.svg`]) {
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toMatch(/^private\b/);
    }
  });
});

describe('a deleted account', () => {
  it('leaves neither its last application nor its photos', async () => {
    t = await startTest();
    const phone = '+79175550012';
    const { access } = await t.signIn(phone);
    const url = await uploadWithHost(access, `127.0.0.1:${t.backend.port}`);
    // The last path segment of the photo's address is the token under which the profile and the
    // application refer to it.
    const token = url.split('/').at(-1);
    // The application is planted straight in the store, so the test does not depend on the
    // registration route.
    t.backend.store.lastRegister.set(phone, { first_name: 'Анна', photo: token });
    expect((await t.call('PATCH', '/api/v2/m/me', { photo: token }, access)).status).toBe(200);
    // The photo has to be served before the deletion, otherwise the 404 at the end could come from
    // a wrong address.
    expect((await fetch(url)).status).toBe(200);
    expect((await t.call('DELETE', '/api/v2/m/me', undefined, access)).status).toBe(200);
    // The number is encoded because a bare "+" in a query string is read as a space.
    expect((await t.call('GET', `/dev/last-register?phone=${encodeURIComponent(phone)}`)).status).toBe(404);
    expect((await fetch(url)).status).toBe(404);
  });
});

describe('the page policy', () => {
  // The rows vary attribute order, letter case, quotes and entities. In the second, the line break
  // with its indent becomes one space and the closing semicolon is dropped; a meta tag of another
  // kind gives null.
  it.each([
    [
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data:" />`,
      "default-src 'self'; img-src 'self' data:",
    ],
    [
      `<meta content="script-src 'self'\n      'sha256-x=';" http-equiv='content-security-policy'>`,
      "script-src 'self' 'sha256-x='",
    ],
    [
      `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;">`,
      "default-src 'self'",
    ],
    ['<meta name="viewport" content="width=device-width">', null],
  ])('of %j is %j', (html, policy) => {
    expect(metaPolicy(html)).toBe(policy);
  });

  it('goes out as a header with the page, framing refused', async () => {
    const dist = await mkdtemp(join(tmpdir(), 'zor-page-'));
    try {
      const meta = `default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'`;
      await writeFile(
        join(dist, 'index.html'),
        `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${meta}" /></head></html>`,
      );
      t = await startTest({ distDir: dist });
      // No file exists for /lead/7 in the folder, yet it must carry the same policy header as the
      // root page.
      for (const path of ['/', '/lead/7']) {
        const res = await fetch(t.backend.url + path);
        // Browsers ignore frame-ancestors in a meta tag, so that directive can work only from the
        // header.
        expect(res.headers.get('content-security-policy')).toBe(`${meta}; frame-ancestors 'none'`);
      }
    } finally {
      await rm(dist, { recursive: true, force: true });
    }
  });
});
