/*
 * Drives the demo backend over real HTTP and checks its fault modes, cross-origin rules, static
 * file serving and the master's profile. Most suites start it through startTest and talk to it
 * with t.call, while the static suite starts it directly on a temporary directory. Suites whose
 * tests change state get a new backend for each test; the others share one. The profile tests lean
 * on the seeded masters, so a change in the seed can break them, and one reaches into the store to
 * move money without going through HTTP.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend } from './server';
import type { Json } from './http';
import { available, completePayouts, createPayout, rub } from './ledger';
import { rawGet, startTest, type TestBackend } from './testing';

describe('fault modes', () => {
  let t: TestBackend;
  // The fault mode and its request counter live in the store, so a shared backend would carry them
  // from one test into the next.
  beforeEach(async () => {
    t = await startTest();
  });
  afterEach(() => t.close());

  it('"down" drops every /api connection without an answer while /dev keeps working', async () => {
    await t.call('POST', '/dev/fault', { mode: 'down' });
    // Down destroys the socket, so fetch rejects instead of giving a status. The /stage prefix is
    // stripped before the fault is looked up, which is why both forms fail alike.
    await expect(fetch(`${t.backend.url}/api/v2/app/version`)).rejects.toThrow();
    await expect(fetch(`${t.backend.url}/stage/api/v2/app/version`)).rejects.toThrow();
    // The /dev branch never consults the fault, and that is what lets the next call switch it off.
    expect((await t.call('GET', '/dev/state')).status).toBe(200);
    await t.call('POST', '/dev/fault', { mode: 'ok' });
    expect((await t.call('GET', '/api/v2/app/version')).status).toBe(200);
  });

  it('"flaky" fails every other request', async () => {
    await t.call('POST', '/dev/fault', { mode: 'flaky' });
    const codes = [];
    // Sent one after another because the counter decides the outcome: requests 1 and 3 pass, 2 and
    // 4 get 503. The /dev/fault call itself is not counted.
    for (let i = 0; i < 4; i++) codes.push((await t.call('GET', '/api/v2/app/version')).status);
    expect(codes).toEqual([200, 503, 200, 503]);
  });

  it('refuses to listen anywhere but 127.0.0.1', async () => {
    // The host is checked before a store or server is created, so there is nothing to close
    // afterwards.
    await expect(startDemoBackend({ host: '0.0.0.0' })).rejects.toThrow();
  });
});

describe('CORS', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTest();
  });
  afterAll(() => t.close());

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://localhost', 'capacitor://localhost'])(
    'allows %s',
    async (origin) => {
      // A preflight is answered before routing and sign-in, so /m/me gives 204 here without a
      // token.
      const res = await fetch(`${t.backend.url}/api/v2/m/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // The allowed headers are a fixed list, not an echo of the request, hence the capital letter
      // although the request asked in lower case.
      expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
    },
  );

  // The second origin starts with an allowed host and is turned down only because the pattern is
  // anchored at its end. The string null is what browsers send for opaque origins such as
  // sandboxed frames.
  it.each(['https://example.com', 'http://127.0.0.1.example.com', 'null'])(
    'gives no grant to %s',
    async (origin) => {
      const res = await fetch(`${t.backend.url}/api/v2/app/version`, { headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      // Nor may such a page drive the operator's actions with a simple request.
      const approve = await fetch(`${t.backend.url}/dev/approve`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'text/plain' },
        body: '{"phone":"+79000000002"}',
      });
      // A text/plain POST needs no preflight, and withholding the CORS headers would only hide the
      // answer after the action had run. The request itself has to be refused.
      expect(approve.status).toBe(403);
    },
  );
});

describe('static app', () => {
  let dir: string;
  let outside: string;
  let stop: () => Promise<void>;
  let port: number;
  beforeAll(async () => {
    outside = await mkdtemp(path.join(tmpdir(), 'zor-static-'));
    dir = path.join(outside, 'dist');
    await mkdir(path.join(dir, 'assets'), { recursive: true });
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dir, 'assets', 'index-AbCd1234.js'), 'console.log(1)');
    // Lies one level above the served directory, exactly where the climbing paths below would
    // land.
    await writeFile(path.join(outside, 'secret.txt'), 'not for the web');
    const b = await startDemoBackend({ distDir: dir });
    port = b.port;
    // Kept as a bare function, which works because close uses its enclosing variables and not
    // this.
    stop = b.close;
  });
  afterAll(async () => {
    await stop();
    await rm(outside, { recursive: true, force: true });
  });

  it.each([
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
  ])('refuses the traversal %s', async (p) => {
    // fetch would resolve a %2e%2e segment while parsing the URL and ask for a harmless path, so
    // the request has to go out through rawGet.
    const res = await rawGet(port, p);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('not for the web');
  });

  it('serves hashed assets with long caching and their type', async () => {
    const res = await rawGet(port, '/assets/index-AbCd1234.js');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('text/javascript');
    // The content hash in the name makes this possible: a changed file gets a new name, so a
    // cached copy cannot go stale.
    expect(res.headers['cache-control']).toContain('immutable');
  });

  it.each(['/', '/lead/1042', '/wallet/transactions'])(
    'answers the app route %s with index.html, not cached',
    async (p) => {
      const res = await rawGet(port, p);
      expect(res.status).toBe(200);
      expect(res.body).toContain('<title>app</title>');
      expect(res.headers['content-type']).toContain('text/html');
      // no-cache lets a browser store the page but makes it check back before use, so a new
      // build's asset names are picked up.
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it('sends text files gzipped to a client that takes gzip, and plain to one that does not', async () => {
    // fetch asks for gzip on its own and unpacks the body, so the text reads plain while the
    // header still shows the encoding.
    const zipped = await fetch(`http://127.0.0.1:${port}/assets/index-AbCd1234.js`);
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(await zipped.text()).toBe('console.log(1)');
    const plain = await rawGet(port, '/assets/index-AbCd1234.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1)');
  });

  it('answers a missing file with an extension with 404', async () => {
    // Unlike the app routes above, a path with an extension does not fall back to index.html, so a
    // browser never gets HTML in place of a script.
    expect((await rawGet(port, '/assets/missing-12345678.js')).status).toBe(404);
  });
});

describe('profile', () => {
  let t: TestBackend;
  beforeEach(async () => {
    t = await startTest();
  });
  afterEach(() => t.close());

  it('PATCH merges the editable keys and keeps the rest, schedule included', async () => {
    const { access, master } = await t.signIn('+79000000001');
    const schedule = { profile: { middle_name: 'Ильич', extra: 1 }, custom: [1, 2] };
    // Mixes editable keys with status and rating, which are not. The foreign keys are ignored
    // without failing the call, and a null last_name is stored as an empty string.
    const res = await t.call(
      'PATCH',
      '/api/v2/m/me',
      { last_name: null, schedule, status: 'platinum', rating: 1 },
      access,
    );
    expect(res.status).toBe(200);
    // Read back with a separate request, so the check covers what was stored and not just what
    // PATCH answered.
    const me = (await t.call('GET', '/api/v2/m/me', undefined, access)).body;
    expect(me).toMatchObject({
      last_name: '',
      schedule,
      status: 'active',
      rating: master.rating,
      first_name: 'Алексей',
      experience_years: 8,
    });
  });

  it('DELETE refuses while leads are in work, and otherwise deletes and signs out', async () => {
    // The seed leaves this master with several leads in work, while +79000000002 is a pending
    // applicant with none.
    const busy = await t.signIn('+79000000001');
    const refused = await t.call('DELETE', '/api/v2/m/me', undefined, busy.access);
    expect(refused.status).toBe(409);
    expect(refused.body.detail).toEqual(expect.any(String));

    const free = await t.signIn('+79000000002');
    expect((await t.call('DELETE', '/api/v2/m/me', undefined, free.access)).status).toBe(200);
    expect((await t.call('GET', '/api/v2/m/me', undefined, free.access)).status).toBe(401);
    expect((await t.call('POST', '/api/v2/m/refresh', { refresh: free.refresh })).status).toBe(401);
    // The number is free again: signing in makes a fresh account instead of reviving the pending
    // one.
    expect((await t.signIn('+79000000002')).master.status).toBe('new');
  });

  it('DELETE refuses while money is on the balance or a payout is open, and goes once it is paid out', async () => {
    // Seeded with one closed lead and nothing in work, so money is the only thing that can hold up
    // the deletion.
    const m = await t.signIn('+79000000005');
    const store = t.backend.store;
    const master = store.byPhone('+79000000005');
    if (master === null) throw new Error('seed');
    const balance = available(store, master);
    expect(balance).toBeGreaterThan(0);
    const refusal = async () => {
      const res = await t.call('DELETE', '/api/v2/m/me', undefined, m.access);
      expect(res.status).toBe(409);
      return res.body.detail;
    };
    // Both refusals are 409, so the exact text shows which rule applied: first the balance, then,
    // once all of it is in a payout, the open payout.
    expect(await refusal()).toBe(`На балансе ${rub(balance)}. Выведите деньги, потом удалите аккаунт`);
    createPayout(store, master, balance, 'sbp', '•••• 4567', 'Т-Банк');
    expect(await refusal()).toBe(
      `Выплата ${rub(balance)} ещё в обработке. Дождитесь её, потом удалите аккаунт`,
    );
    completePayouts(store, master);
    expect((await t.call('DELETE', '/api/v2/m/me', undefined, m.access)).status).toBe(200);
  });

  it('keeps the last reported position per master and shows it to the operator with its age', async () => {
    const { access } = await t.signIn('+79000000004');
    expect((await t.call('POST', '/api/v2/m/location', { lat: 55.79, lon: 49.12 }, access)).status).toBe(200);
    // A latitude of 91 is beyond the range of 90. The refused report must not replace the good
    // one, which the check of 55.79 below confirms.
    expect((await t.call('POST', '/api/v2/m/location', { lat: 91, lon: 49.12 }, access)).status).toBe(422);
    // Moves the backend's clock by 90 seconds without waiting, which gives the age_s of 90.
    t.advance(90_000);
    const masters = (await t.call('GET', '/dev/state')).body.masters as Json[];
    const mine = masters.find((m) => m.phone === '+79000000004');
    expect(mine?.position).toMatchObject({ lat: 55.79, lon: 49.12, age_s: 90 });
    expect(masters.find((m) => m.phone === '+79000000002')?.position).toBeNull();
  });

  it('online, devices and the application settings', async () => {
    const { access } = await t.signIn('+79000000001');
    expect((await t.call('POST', '/api/v2/m/online', { online: true }, access)).status).toBe(200);
    expect((await t.call('GET', '/api/v2/m/me', undefined, access)).body.online).toBe(true);
    // A string is refused, not coerced to true.
    expect((await t.call('POST', '/api/v2/m/online', { online: 'yes' }, access)).status).toBe(422);
    expect(
      (
        await t.call(
          'POST',
          '/api/v2/m/devices',
          { platform: 'android', fcm_token: 'tok-1', app_version: '1.0.0+1' },
          access,
        )
      ).status,
    ).toBe(200);
    expect(
      (await t.call('POST', '/api/v2/m/devices', { platform: 'android', fcm_token: '' }, access)).status,
    ).toBe(422);

    // The operator's change shows up at once in the version endpoint, which is called without a
    // token.
    await t.call('POST', '/dev/offer', { version: '4' });
    const app = await t.call('GET', '/api/v2/app/version');
    expect(app.body).toMatchObject({
      offer_version: '4',
      policy_version: expect.any(String),
      fee_payer: 'master',
      payment_method: 'service',
      offer_url: expect.stringMatching(/^https:/),
      policy_url: expect.stringMatching(/^https:/),
    });
  });
});
