/*
 * Drives the demo backend's sign-in and token routes through requests and checks what they answer
 * and which tokens still work afterwards. The tests share one variable holding a backend started
 * anew for each of them, so no codes, limits or sessions carry over. Its clock is moved by
 * advance, which lets a test pass an expiry without waiting. The sign-in tests carry a code from
 * send to verify, while the token tests begin with signIn and then renew, revoke or log out. A
 * test that needs other options starts a second backend and closes it itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTest, type TestBackend } from './testing';

let t: TestBackend;
beforeEach(async () => {
  // Access tokens live one minute and refresh tokens one hour, so a step of 60,001 ms outlasts the
  // former and leaves the latter valid.
  t = await startTest({ accessTtlMs: 60_000, refreshTtlMs: 3_600_000 });
});
afterEach(() => t.close());

describe('sign-in by code', () => {
  it('answers the debug code and signs in with it; an unknown number becomes a new master', async () => {
    const sent = await t.call('POST', '/api/v2/m/otp/send', { phone: '+79171234567' });
    expect(sent.status).toBe(200);
    // Codes are padded on the left, so a drawn 7 is sent as "0007" and must still match four
    // digits.
    expect(sent.body.debug_code).toMatch(/^\d{4}$/);

    const ok = await t.call('POST', '/api/v2/m/otp/verify', {
      phone: '+79171234567',
      code: sent.body.debug_code,
      device_id: 'd1',
    });
    expect(ok.status).toBe(200);
    expect(ok.body.access).toEqual(expect.any(String));
    expect(ok.body.refresh).toEqual(expect.any(String));
    // verify creates the master when the number is not in the store, hence the status "new" and
    // the empty name.
    expect(ok.body.master).toMatchObject({ status: 'new', first_name: '', phone: '+79171234567' });

    const me = await t.call('GET', '/api/v2/m/me', undefined, String(ok.body.access));
    expect(me.body).toMatchObject({
      status: 'new',
      services: [],
      districts: [],
      rating: 5,
      share_pct: 60,
      online: false,
    });
  });

  it('refuses a wrong code, then locks after five attempts, and an old code expires', async () => {
    const phone = '+79000000001';
    const sent = await t.call('POST', '/api/v2/m/otp/send', { phone });
    // The code is random, so the wrong one is picked to differ from it: '0000', or '1111' if
    // '0000' itself was drawn.
    const wrong = sent.body.debug_code === '0000' ? '1111' : '0000';
    const first = await t.call('POST', '/api/v2/m/otp/verify', { phone, code: wrong });
    expect(first).toMatchObject({ status: 400, body: { detail: 'Неверный код' } });
    // With the attempt above these make four wrong codes; the next brings the count to
    // MAX_ATTEMPTS, which sets the lock and changes the message.
    for (let i = 0; i < 3; i++) await t.call('POST', '/api/v2/m/otp/verify', { phone, code: wrong });
    const fifth = await t.call('POST', '/api/v2/m/otp/verify', { phone, code: wrong });
    expect(fifth.body.detail).toBe('Слишком много попыток, запросите новый код');
    // Even the right code does not help once locked.
    const right = await t.call('POST', '/api/v2/m/otp/verify', { phone, code: sent.body.debug_code });
    // verify looks at the lock before it compares the code, and a refused attempt leaves the
    // locked record in place.
    expect(right.body.detail).toBe('Слишком много попыток, запросите новый код');

    const again = await t.call('POST', '/api/v2/m/otp/send', { phone });
    // The new send replaced the locked record with a fresh one, so the refusal below comes from
    // age alone: CODE_TTL_MS is 300,000 ms and 300,001 have passed.
    t.advance(5 * 60_000 + 1);
    const late = await t.call('POST', '/api/v2/m/otp/verify', { phone, code: again.body.debug_code });
    expect(late.body.detail).toBe('Код устарел, запросите новый');
  });

  // In turn: no +7 prefix, nine digits after +7 instead of ten, spaces and dashes, and nothing at
  // all. Numbers are refused, not normalised.
  it.each([['89001234567'], ['+7900123456'], ['+7 900 123-45-67'], ['']])(
    'answers 422 in the list form for phone %j',
    async (phone) => {
      const res = await t.call('POST', '/api/v2/m/otp/send', { phone });
      expect(res.status).toBe(422);
      expect(res.body.detail).toEqual([
        expect.objectContaining({ loc: ['body', 'phone'], msg: expect.any(String) }),
      ]);
    },
  );

  it('limits how often a code is sent to one number', async () => {
    // The clock stands still, so all five sends fall inside one window and the sixth meets the
    // limit per number.
    for (let i = 0; i < 5; i++)
      expect((await t.call('POST', '/api/v2/m/otp/send', { phone: '+79001112233' })).status).toBe(200);
    const sixth = await t.call('POST', '/api/v2/m/otp/send', { phone: '+79001112233' });
    expect(sixth.status).toBe(429);
    expect(sixth.body.detail).toEqual(expect.stringContaining('Слишком много'));
  });

  it('leaves the code out of the answer when debug codes are off', async () => {
    const quiet = await startTest({ debugCode: false });
    try {
      const sent = await quiet.call('POST', '/api/v2/m/otp/send', { phone: '+79000000001' });
      // Compares the whole body, so a debug_code left in the answer would fail the test.
      expect(sent.body).toEqual({ ok: true });
    } finally {
      // afterEach closes only the shared backend, so this one is closed here even when the
      // expectation fails.
      await quiet.close();
    }
  });
});

describe('tokens', () => {
  it('expires the access token and renews the pair with a new refresh token', async () => {
    const { access, refresh } = await t.signIn('+79000000001');
    expect((await t.call('GET', '/api/v2/m/me', undefined, access)).status).toBe(200);
    t.advance(60_001);
    const expired = await t.call('GET', '/api/v2/m/me', undefined, access);
    expect(expired.status).toBe(401);
    expect(expired.body.detail).toEqual(expect.any(String));

    const renewed = await t.call('POST', '/api/v2/m/refresh', { refresh });
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh).not.toBe(refresh);
    expect((await t.call('GET', '/api/v2/m/me', undefined, String(renewed.body.access))).status).toBe(200);
  });

  describe('a refresh token presented again', () => {
    type Pair = { access: string; refresh: string };
    // On a refusal both fields of the pair are undefined, so the status has to be checked before
    // the pair is used.
    const renew = async (refresh: string) => {
      const res = await t.call('POST', '/api/v2/m/refresh', { refresh });
      return { status: res.status, pair: { access: res.body.access, refresh: res.body.refresh } };
    };
    // Each case starts signed in twice (this phone and another device) with R1 spent once for the pair P2.
    it.each<[string, (r1: string, p2: Pair) => Promise<string>, 'same pair' | 'revoked' | 'refused']>([
      ['inside the grace window, its successor unused', async (r1) => r1, 'same pair'],
      [
        'after its successor was used',
        async (r1, p2) => {
          // Spending the successor removes it from the live tokens. The replay of R1 looks for it
          // there, finds nothing, and R1 is treated as reused.
          expect((await renew(p2.refresh)).status).toBe(200);
          return r1;
        },
        'revoked',
      ],
      [
        'after the grace window',
        async (r1) => {
          // One millisecond past the 60,000 ms that refresh grants by default for repeating an
          // answer.
          t.advance(60_001);
          return r1;
        },
        'revoked',
      ],
      ['never issued', async () => 'never-issued-token', 'refused'],
    ])('%s', async (_name, before, outcome) => {
      const phone = '+79000000001';
      // The same number signed in earlier, with a pair of its own; whether it survives tells
      // "revoked" from "refused".
      const other = await t.signIn(phone);
      const { refresh: r1 } = await t.signIn(phone);
      const first = await renew(r1);
      expect(first.status).toBe(200);
      const p2 = first.pair as Pair;

      // The case's own step runs first and returns the token to present, so any clock move or
      // spending happens before this renewal.
      const again = await renew(await before(r1, p2));

      const otherAlive = (await t.call('GET', '/api/v2/m/me', undefined, other.access)).status === 200;
      if (outcome === 'same pair') {
        expect(again).toEqual({ status: 200, pair: p2 });
        expect((await t.call('GET', '/api/v2/m/me', undefined, p2.access)).status).toBe(200);
        expect((await renew(p2.refresh)).status).toBe(200);
      } else {
        expect(again.status).toBe(401);
      }
      // Reuse ends every session of the master; a stranger's token ends none.
      expect(otherAlive).toBe(outcome !== 'revoked');
      // In the grace window case the other device's access token has also run out by time, so the
      // check above cannot prove a revocation there. Its refresh token lives an hour, so a 401
      // here can.
      if (outcome === 'revoked') expect((await renew(other.refresh)).status).toBe(401);
    });

    it('gives the same pair again with its access token good for a whole life from the new answer', async () => {
      const short = await startTest({ accessTtlMs: 1000 });
      try {
        const { refresh } = await short.signIn('+79000000001');
        const first = await short.call('POST', '/api/v2/m/refresh', { refresh });
        // At 1500 ms the first access token, good for 1000, is dead while the exchange can still
        // be repeated. The repeat sets the same token's expiry to 2500, so the profile request
        // below succeeds.
        short.advance(1500);
        const again = await short.call('POST', '/api/v2/m/refresh', { refresh });
        expect(again.body).toEqual(first.body);
        expect((await short.call('GET', '/api/v2/m/me', undefined, String(again.body.access))).status).toBe(
          200,
        );
      } finally {
        await short.close();
      }
    });

    it('answers two presentations at the same moment with one pair', async () => {
      const { refresh } = await t.signIn('+79000000001');
      // The refresh handler has no await, so one request finishes the exchange before the other
      // begins; the second then finds the token spent and gets the sealed pair back.
      const [a, b] = await Promise.all([renew(refresh), renew(refresh)]);
      expect([a.status, b.status]).toEqual([200, 200]);
      expect(a.pair).toEqual(b.pair);
      expect((await renew(String(a.pair.refresh))).status).toBe(200);
    });
  });

  it('revokes every token of a master from the operator console', async () => {
    const { access, refresh } = await t.signIn('+79000000001');
    expect((await t.call('POST', '/dev/revoke', { phone: '+79000000001' })).status).toBe(200);
    expect((await t.call('GET', '/api/v2/m/feed', undefined, access)).status).toBe(401);
    expect((await t.call('POST', '/api/v2/m/refresh', { refresh })).status).toBe(401);
  });

  it('logout revokes the access token and the refresh token it names', async () => {
    const { access, refresh } = await t.signIn('+79000000001');
    // The access token comes from the bearer header and the refresh token from the body; logout
    // drops the latter only if it belongs to the same master.
    expect((await t.call('POST', '/api/v2/m/logout', { refresh }, access)).status).toBe(200);
    expect((await t.call('GET', '/api/v2/m/me', undefined, access)).status).toBe(401);
    expect((await t.call('POST', '/api/v2/m/refresh', { refresh })).status).toBe(401);
  });

  it('shows a blocked master the profile with the reason and refuses the work with "ограничен", under /stage too', async () => {
    const { access } = await t.signIn('+79000000003');
    for (const prefix of ['', '/stage']) {
      const me = await t.call('GET', `${prefix}/api/v2/m/me`, undefined, access);
      expect(me.status).toBe(200);
      expect(me.body.status).toBe('blocked');
      expect(String(me.body.blocked_reason)).not.toBe('');
      const feed = await t.call('GET', `${prefix}/api/v2/m/feed`, undefined, access);
      // 403 and not 401: the session is still valid, only the work is closed to this master.
      expect(feed.status).toBe(403);
      expect(String(feed.body.detail)).toContain('ограничен');
    }
  });
});
