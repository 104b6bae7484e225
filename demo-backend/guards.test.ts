// Codes that cannot be guessed within the limits, and a flood of code requests that shuts no master out.
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { SEND_WINDOW_MS } from './auth';
import { PAYOUT_WRONG_PER_DAY, SIGN_IN_SLOW_MS, SIGN_IN_WRONG_PER_DAY } from './guards';
import { startTest, type Answer, type TestBackend } from './testing';
import { DAY, MINUTE } from './time';

/**
 * There is no shared beforeEach: each test starts the backend itself, with the limits and token
 * lifetime it needs, and must assign it here for afterEach to close.
 */
let t: TestBackend;
afterEach(() => t.close());

const PAYOUT = '/api/v2/m/wallet/payout';
const SBP = { amount: 1000, method: 'sbp', requisites: { card: '+7 900 123-45-67', bank: 'Т-Банк' } };
/**
 * A four-digit code sure to differ from the right one: "0041" gives "0042", and "9999" wraps round
 * to "0000".
 */
const wrong = (code: unknown) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * The token must live for 7 days because the tests move the clock past a full day and go on using
 * it.
 */
async function payoutBackend() {
  t = await startTest({ accessTtlMs: 7 * DAY });
  const { access } = await t.signIn('+79000000001');
  return (body: unknown) => t.call('POST', PAYOUT, body, access);
}

describe('payout codes', () => {
  it('issues 3 codes in 10 minutes and 10 a day, then refuses with 429 and a Russian reason', async () => {
    const post = await payoutBackend();
    const issued: Answer[] = [];
    // Sent one after another, so it is certain that the fourth request is the one refused.
    for (let i = 0; i < 4; i++) issued.push(await post(SBP));
    expect(issued.map((a) => a.status)).toEqual([200, 200, 200, 429]);
    expect(issued[3].body.detail).toBe('Слишком много запросов кода, попробуйте через 10 минут');
    // Three codes are out already, and seven more make ten. Each step just over 10 minutes empties
    // the short window, so only the daily count can refuse the eleventh.
    for (let i = 0; i < 7; i++) {
      t.advance(10 * MINUTE + 1);
      expect((await post(SBP)).status).toBe(200);
    }
    t.advance(10 * MINUTE + 1);
    const eleventh = await post(SBP);
    expect(eleventh.status).toBe(429);
    expect(String(eleventh.body.detail)).toMatch(/10 раз в сутки/);
    t.advance(DAY);
    expect((await post(SBP)).status).toBe(200);
  });

  it('counts wrong codes across codes: past 10 a day even the right code is refused, new codes too', async () => {
    const post = await payoutBackend();
    let code: unknown = null;
    for (let i = 0; i < PAYOUT_WRONG_PER_DAY; i++) {
      // A new code is requested before every fifth wrong try, so the total has to add up across
      // codes. Either status is a refusal, whichever limit is reached first.
      if (i % 5 === 0) code = (await post(SBP)).body.debug_code;
      expect([400, 429]).toContain((await post({ ...SBP, code: wrong(code) })).status);
    }
    // With the 10-minute window behind, a 429 can no longer come from asking too often; the text
    // checked below confirms the reason.
    t.advance(10 * MINUTE + 1);
    const again = await post(SBP);
    expect(again.status).toBe(429);
    expect(again.body.detail).toBe('Слишком много неверных кодов, вывод снова откроется через сутки');
    t.advance(DAY);
    const fresh = (await post(SBP)).body.debug_code;
    // A payout request in the answer shows that the right code works again once the day has
    // passed.
    expect((await post({ ...SBP, code: fresh })).body.request).toBeDefined();
  });

  it('with the limits lifted for load tests, codes are issued as asked', async () => {
    t = await startTest({ limits: false });
    const { access } = await t.signIn('+79000000001');
    // Six in a row is twice what the 10-minute limit would allow.
    for (let i = 0; i < 6; i++) expect((await t.call('POST', PAYOUT, SBP, access)).status).toBe(200);
  });
});

describe('sign-in codes', () => {
  const PHONE = '+79005551234';
  const send = () => t.call('POST', '/api/v2/m/otp/send', { phone: PHONE });
  const verify = (code: string) => t.call('POST', '/api/v2/m/otp/verify', { phone: PHONE, code });

  it(`slows a number down after ${SIGN_IN_WRONG_PER_DAY} wrong codes a day: one try an hour`, async () => {
    t = await startTest();
    let code: unknown = null;
    for (let i = 0; i < SIGN_IN_WRONG_PER_DAY; i++) {
      // The clock moves a whole send window before each new code, so the limit on sending does not
      // get in the way of counting wrong tries.
      if (i % 5 === 0) {
        t.advance(SEND_WINDOW_MS);
        code = (await send()).body.debug_code;
      }
      expect([400, 429]).toContain((await verify(wrong(code))).status);
    }
    // No code goes out while the number's next try is not due: it could not be used.
    const unsent = await send();
    expect(unsent.status).toBe(429);
    expect(unsent.body.detail).toBe('Слишком много неверных кодов, следующая попытка через час');
    // An hour on, one try: a wrong one starts the next hour's wait.
    t.advance(SIGN_IN_SLOW_MS);
    const next = String((await send()).body.debug_code);
    expect((await verify(wrong(next))).status).toBe(400);
    // This is the right code, refused because the wrong one just before it used up the hour's only
    // try.
    expect((await verify(next)).status).toBe(429);
    t.advance(SIGN_IN_SLOW_MS);
    const later = String((await send()).body.debug_code);
    expect((await verify(later)).status).toBe(200);
  });
});

/** A code request from a chosen loopback address (the whole 127/8 is this machine). */
function sendFrom(localAddress: string, phone: string): Promise<number> {
  // Content-Length below is counted in bytes of this text, so it is serialised once and the same
  // string is sent.
  const data = JSON.stringify({ phone });
  return new Promise((resolve, reject) => {
    // Uses node:http directly for its localAddress option, which sets the address the backend sees
    // as the sender.
    const req = request(
      {
        host: '127.0.0.1',
        port: t.backend.port,
        path: '/api/v2/m/otp/send',
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data) },
      },
      (res) => {
        // The body is not needed but has to be drained, or 'end' would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

describe('the overall ceiling of code requests', () => {
  it('is a circuit breaker: new numbers wait, a known master without wrong codes still gets his', async () => {
    t = await startTest({ limits: { overall: 4 } });
    // A known number that took a wrong code today is not let through the breaker.
    const code = (await t.call('POST', '/api/v2/m/otp/send', { phone: '+79000000002' })).body.debug_code;
    const refused = await t.call('POST', '/api/v2/m/otp/verify', {
      phone: '+79000000002',
      code: wrong(code),
    });
    expect(refused.status).toBe(400);
    for (let i = 0; i < 3; i++) expect(await sendFrom(`127.0.0.${i + 2}`, `+7900777000${i}`)).toBe(200);
    // The last three requests share one address and differ only in the number: a new one is
    // refused, a known one passes, and a known one with a wrong code is refused.
    expect(await sendFrom('127.0.0.9', '+79007770009')).toBe(429);
    expect(await sendFrom('127.0.0.9', '+79000000001')).toBe(200);
    expect(await sendFrom('127.0.0.9', '+79000000002')).toBe(429);
  });
});
