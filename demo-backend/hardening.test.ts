// What keeps the demo backend as strict as a real service: bounded bodies, checked values, limited code
// requests, one-time refresh tokens, and the headers and host checks of every answer.
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_TTL_MS, SEND_WINDOW_MS } from './auth';
import { jsonDepth } from './http';
import { hashSecret } from './store';
import { startTest, type TestBackend } from './testing';
import { at } from './time';

/**
 * Set by a group's beforeEach or by the test itself before use; afterEach closes the one started
 * last, so a test must not start two.
 */
let t: TestBackend;
afterEach(() => t.close());

/** A POST from a chosen loopback address (the whole 127/8 is this machine). */
function postFrom(
  localAddress: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  // Serialised first because Content-Length counts bytes, not characters. The caller's headers are
  // spread last, so a test can replace a default or set its own Host.
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: t.backend.port,
        path,
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(data),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them stays whole.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * Wraps a leaf object `depth` times, so nested(0) is already one level deep and nested(3000) is 3
 * 001. Under the `schedule` key of a body that makes 3 002 levels, against JSON_MAX_DEPTH of 16.
 */
function nested(depth: number): unknown {
  let v: unknown = { leaf: true };
  for (let i = 0; i < depth; i++) v = { next: v };
  return v;
}

describe('request bodies', () => {
  beforeEach(async () => {
    t = await startTest();
  });

  it('counts nesting outside strings only', () => {
    // The first three openers count 1, 2, 3; the six inside the string are skipped.
    expect(jsonDepth('{"a":[{"b":"[[[{{{"}]}')).toBe(3);
    // The text is "\"{" with its outer quotes. The backslash skips the quote after it, so the
    // brace is still inside the string. Were that quote taken as the end, the brace would count
    // and the answer would be 1.
    expect(jsonDepth('"\\"{"')).toBe(0);
  });

  it('refuses a schedule nested 3 000 deep before storing it; the profile and sign-in go on working', async () => {
    const phone = '+79000000001';
    const { access } = await t.signIn(phone);
    const before = await t.call('GET', '/api/v2/m/me', undefined, access);

    const res = await t.call('PATCH', '/api/v2/m/me', { schedule: nested(3000) }, access);

    // Either refusal will do: the body is some 27 000 bytes, so a size limit may stop it before
    // the depth check does.
    expect([413, 422]).toContain(res.status);
    const after = await t.call('GET', '/api/v2/m/me', undefined, access);
    expect(after.status).toBe(200);
    expect(after.body.schedule).toEqual(before.body.schedule);
    // Signing in reads the stored master by another route, which a badly stored schedule could
    // break even if the profile still opened.
    expect((await t.signIn(phone)).master.schedule).toEqual(before.body.schedule);
  });

  // A bad value next to a good one must refuse the whole list, as with the two services. The
  // middle name has its own row because it sits inside the schedule, not at the top of the body
  // like the first name.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'a schedule far larger than the app keeps',
      { schedule: { profile: { note: 'я'.repeat(20_000) } } },
      413,
    ],
    ['a service outside the catalogue', { services: ['santehnik', 'plotnik'] }, 422],
    ['a district outside the catalogue', { districts: ['Москва'] }, 422],
    ['a first name of 51 letters', { first_name: 'Я'.repeat(51) }, 422],
    ['a middle name of 51 letters', { schedule: { profile: { middle_name: 'Я'.repeat(51) } } }, 422],
  ])('PATCH /me refuses %s and changes nothing', async (_name, patch, status) => {
    const { access } = await t.signIn('+79000000001');
    const before = (await t.call('GET', '/api/v2/m/me', undefined, access)).body;
    // The new last name goes along as a change to be lost. If fields were stored one by one as
    // they were checked, it would survive the refusal and the comparison below would fail.
    const res = await t.call('PATCH', '/api/v2/m/me', { last_name: 'Другой', ...patch }, access);
    expect(res.status).toBe(status);
    expect((await t.call('GET', '/api/v2/m/me', undefined, access)).body).toEqual(before);
  });

  it('PATCH /me keeps catalogue values once each', async () => {
    const { access } = await t.signIn('+79000000001');
    const res = await t.call('PATCH', '/api/v2/m/me', { services: ['elektrik', 'elektrik'] }, access);
    expect(res.body.services).toEqual(['elektrik']);
  });
});

describe('lead values', () => {
  beforeEach(async () => {
    t = await startTest();
  });

  // Publishes a new lead for each test, so a claim is judged by its window and not by what an
  // earlier claim did to the lead.
  async function openLead(): Promise<number> {
    const pub = await t.call('POST', '/dev/publish-lead', { service: 'santehnik', desired: null });
    return Number(pub.body.lead_id);
  }

  // The rows hold functions because a window depends on the backend's clock, which exists only
  // once beforeEach has run. Each breaks one rule alone: the first is two hours long but two days
  // ahead, the second is tomorrow but runs from 10 to 16.
  it.each<[string, (now: number) => { start: string; end: string }]>([
    ['the day after tomorrow', (now) => ({ start: iso(at(now, 2, 10)), end: iso(at(now, 2, 12)) })],
    ['six hours', (now) => ({ start: iso(at(now, 1, 10)), end: iso(at(now, 1, 16)) })],
  ])('a claim refuses a window for %s', async (_name, window) => {
    const { access } = await t.signIn('+79000000001');
    const id = await openLead();
    const now = t.backend.store.now();
    const res = await t.call(
      'POST',
      `/api/v2/m/leads/${id}/claim`,
      { use_client_window: false, slots: [window(now)] },
      access,
    );
    expect(res.status).toBe(422);
    expect(t.backend.store.leads.get(id)?.ownerId ?? null).toBeNull();
  });

  it('a claim takes a two-hour window tomorrow', async () => {
    const { access } = await t.signIn('+79000000001');
    const id = await openLead();
    const now = t.backend.store.now();
    // The counterpart of the refusals above: the same request with a window of 10 to 12 tomorrow
    // passes, so it was the window that they failed on.
    const res = await t.call(
      'POST',
      `/api/v2/m/leads/${id}/claim`,
      { use_client_window: false, slots: [{ start: iso(at(now, 1, 10)), end: iso(at(now, 1, 12)) }] },
      access,
    );
    expect(res.status).toBe(200);
  });
});

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

describe('code requests', () => {
  it('the sixth request for one number within ten minutes is refused; the window then opens again', async () => {
    t = await startTest();
    const send = () => t.call('POST', '/api/v2/m/otp/send', { phone: '+79001112233' });
    for (let i = 0; i < 5; i++) expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(429);
    // The extra millisecond puts all the earlier sends outside the window, however its edge is
    // counted.
    t.advance(SEND_WINDOW_MS + 1);
    expect((await send()).status).toBe(200);
  });

  it('limits one client address across numbers, without holding back another address', async () => {
    t = await startTest({ limits: { perAddress: 3 } });
    // Every send uses a different number, so the limit per number cannot cause the 429; only the
    // shared address can.
    const send = (from: string, n: number) =>
      postFrom(from, '/api/v2/m/otp/send', { phone: `+7900555${String(n).padStart(4, '0')}` });
    for (let i = 0; i < 3; i++) expect((await send('127.0.0.1', i)).status).toBe(200);
    expect((await send('127.0.0.1', 9)).status).toBe(429);
    expect((await send('127.0.0.2', 10)).status).toBe(200);
  });

  it('limits all requests together', async () => {
    // Three addresses and three numbers, one send each, leave the overall ceiling as the only
    // reason for the third refusal. The numbers should belong to no master, since passesBreaker
    // makes an exception for known ones.
    t = await startTest({ limits: { overall: 2 } });
    expect((await postFrom('127.0.0.1', '/api/v2/m/otp/send', { phone: '+79005550001' })).status).toBe(200);
    expect((await postFrom('127.0.0.2', '/api/v2/m/otp/send', { phone: '+79005550002' })).status).toBe(200);
    expect((await postFrom('127.0.0.3', '/api/v2/m/otp/send', { phone: '+79005550003' })).status).toBe(429);
  });

  it('lifts every limit when told to', async () => {
    t = await startTest({ limits: false });
    // Eight sends to one number are past the five allowed by default, so a limit still in force
    // would show at the sixth.
    for (let i = 0; i < 8; i++)
      expect((await t.call('POST', '/api/v2/m/otp/send', { phone: '+79001112233' })).status).toBe(200);
  });

  it('clears codes and tokens that ran out', async () => {
    t = await startTest();
    const store = t.backend.store;
    await t.call('POST', '/api/v2/m/otp/send', { phone: '+79001112233' });
    const { access } = await t.signIn('+79000000001');
    t.advance(CODE_TTL_MS + 1);
    // Sent to a different number, so a change in the first number's entry comes from the clearing
    // and not from a new code of its own.
    await t.call('POST', '/api/v2/m/otp/send', { phone: '+79004445566' });
    expect(store.otps.get('+79001112233')?.hash).toBe('');
    // The sum outlasts both the send window and the access token, so one request afterwards can
    // show both gone.
    t.advance(SEND_WINDOW_MS + store.options.accessTtlMs);
    // Any request will do: nothing run out outlives a minute of traffic.
    await t.call('GET', '/api/v2/app/version');
    expect(store.otps.has('+79001112233')).toBe(false);
    // Tokens are stored under their hash, so the plain token has to be hashed to look it up.
    expect(store.tokens.has(hashSecret(access))).toBe(false);
  });
});

describe('refresh tokens', () => {
  beforeEach(async () => {
    t = await startTest();
  });

  it('a spent refresh token shown again after its grace ends every session of that master, the renewed one included', async () => {
    const first = await t.signIn('+79000000001');
    const other = await t.signIn('+79000000001'); // the same master on another phone
    const renewed = await t.call('POST', '/api/v2/m/refresh', { refresh: first.refresh });
    expect(renewed.status).toBe(200);
    // Moves past the grace, within which a spent token is not yet treated as a replay.
    t.advance(60_001);

    const replay = await t.call('POST', '/api/v2/m/refresh', { refresh: first.refresh });

    expect(replay.status).toBe(401);
    // Access and refresh tokens are both tried: a refresh token left alive could bring back a
    // session whose access token was ended.
    for (const token of [String(renewed.body.access), other.access])
      expect((await t.call('GET', '/api/v2/m/me', undefined, token)).status).toBe(401);
    for (const refresh of [String(renewed.body.refresh), other.refresh])
      expect((await t.call('POST', '/api/v2/m/refresh', { refresh })).status).toBe(401);
    // Another master is untouched.
    const stranger = await t.signIn('+79000000002');
    expect((await t.call('GET', '/api/v2/m/me', undefined, stranger.access)).status).toBe(200);
  });
});

describe('every answer', () => {
  beforeEach(async () => {
    t = await startTest();
  });

  it.each(['/api/v2/app/version', '/api/v2/m/me', '/dev/', '/', '/no-such-file.js', '/media/none'])(
    '%s carries the security headers',
    async (path) => {
      // The status is deliberately not checked: the paths include a call without a token and a
      // file that does not exist, and refusals must carry the headers too.
      const res = await fetch(t.backend.url + path);
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it.each([
    ['another name', 'rebound.example:8787', 403],
    ['a look-alike', '127.0.0.1.rebound.example', 403],
    ['localhost', 'localhost:8787', 200],
    ['the loopback address', '127.0.0.1:8787', 200],
  ])('/dev/ under %s (Host %s) answers %i', async (_name, host, status) => {
    const res = await postFrom('127.0.0.1', '/dev/fault', { mode: 'ok' }, { Host: host });
    expect(res.status).toBe(status);
  });
});
