import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api';
import { NO_ANSWER } from '../../core/api-failure';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { LeadCache } from './lead-cache';
import type { JsonRecord } from '../../core/json';
import { Session, type AuthState } from './session';
import { FakeApi, OFFLINE } from '../testing/fake-api';

let api: FakeApi;
let platform: MemoryPlatform;
let session: Session;
let notified: number;

function make(options: ConstructorParameters<typeof Session>[2] = {}): Session {
  const s = new Session(api, platform, { offerUrl: 'https://site/master-offer/', ...options });
  s.subscribe(() => notified++);
  return s;
}

/** What the real client does on a refused refresh: drop the tokens, run the lost-session step, fail. */
function sessionLost() {
  return () => {
    void api.setTokens('', '');
    return api.onSessionLost!().then(() => new ApiError(401, 'Сессия истекла, войдите снова'));
  };
}

beforeEach(() => {
  api = new FakeApi();
  platform = createMemoryPlatform();
  notified = 0;
  session = make();
});

describe('Session state after init', () => {
  it.each<[string, { token: boolean; me?: unknown; cached?: JsonRecord }, AuthState, JsonRecord | null]>([
    ['no refresh token', { token: false, me: { status: 'active' } }, 'loggedOut', null],
    [
      'an active profile',
      { token: true, me: { status: 'active', first_name: 'Ян' } },
      'active',
      { status: 'active', first_name: 'Ян' },
    ],
    ['a blocked profile', { token: true, me: { status: 'blocked' } }, 'blocked', { status: 'blocked' }],
    [
      'a profile under review',
      { token: true, me: { status: 'moderation' } },
      'pending',
      { status: 'moderation' },
    ],
    ['a profile without status', { token: true, me: {} }, 'pending', {}],
    ['403 with "ограничен"', { token: true, me: new ApiError(403, 'Доступ ограничен') }, 'blocked', null],
    ['401', { token: true, me: new ApiError(401, 'Сессия истекла, войдите снова') }, 'loggedOut', null],
    [
      'no network, cached active profile',
      { token: true, cached: { status: 'active', first_name: 'Ян', x: 1 } },
      'active',
      { status: 'active', first_name: 'Ян', x: 1 },
    ],
    [
      'no network, cached blocked profile',
      { token: true, cached: { status: 'blocked' } },
      'blocked',
      { status: 'blocked' },
    ],
    [
      'no network, cached profile under review',
      { token: true, cached: { status: 'draft' } },
      'pending',
      { status: 'draft' },
    ],
    [
      'no network, cached profile without status',
      { token: true, cached: { first_name: 'Ян' } },
      'loggedOut',
      { first_name: 'Ян' },
    ],
    ['no network, no cached profile', { token: true }, 'loggedOut', null],
    [
      'a server error, no cached profile',
      { token: true, me: new ApiError(500, 'Ошибка 500') },
      'loggedOut',
      null,
    ],
  ])('%s', async (_, setup, state, master) => {
    if (setup.token) api.refreshToken = 'r1';
    if (setup.me !== undefined) api.on('GET', '/api/v2/m/me', setup.me);
    if (setup.cached) await new LeadCache(platform.prefs).saveMe(setup.cached);

    await session.init();

    expect(session.authState).toBe(state);
    expect(session.master).toEqual(master);
    expect(api.paths().includes('/api/v2/m/me')).toBe(setup.token);
  });

  it('caches a received profile and reads the theme and the notification choice', async () => {
    platform.prefs.values.set('theme', 2);
    platform.prefs.values.set('notif', true);
    platform.notifications.granted = true;
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', { status: 'active', unknown_key: [1] });

    await session.init();

    expect(session.themeMode).toBe('dark');
    expect(session.notifications).toBe(true);
    expect(await new LeadCache(platform.prefs).readMe()).toEqual({ status: 'active', unknown_key: [1] });
    expect(notified).toBeGreaterThan(0);
  });

  it("asks for the profile before the master's choices are read, and leaves the unknown state only once they are", async () => {
    let themeRead = (_v: number) => {};
    platform.prefs.getInt = (key) =>
      key === 'theme' ? new Promise((resolve) => (themeRead = resolve)) : Promise.resolve(null);
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', { status: 'active' });
    const states: string[] = [];
    session.subscribe(() => states.push(`${session.authState} ${session.themeMode}`));

    const init = session.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.paths()).toContain('/api/v2/m/me');
    expect(session.storedSession).toBe(true);
    expect(session.authState).toBe('unknown');
    themeRead(2);
    await init;

    expect(states.filter((s) => !s.startsWith('unknown'))).not.toHaveLength(0);
    expect(states.filter((s) => !s.startsWith('unknown')).every((s) => s.endsWith('dark'))).toBe(true);
  });

  it('a lost session drops the profile and the cache and signs out', async () => {
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', { status: 'active' });
    await session.init();
    await session.cache.saveLead(3, { id: 3 });

    api.on('GET', '/api/v2/m/me', sessionLost());
    await session.refreshMe();

    expect(session.authState).toBe('loggedOut');
    expect(session.master).toBeNull();
    expect(await session.cache.readLead(3)).toBeNull();
  });
});

describe('Session.refreshMe from a known state', () => {
  beforeEach(async () => {
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Ян' });
    await session.init();
  });

  it.each<[string, unknown, AuthState]>([
    ['403 without "ограничен" keeps the state', new ApiError(403, 'Недостаточно прав'), 'active'],
    ['403 with "ограничен" blocks', new ApiError(403, 'Доступ к заявкам ограничен'), 'blocked'],
    ['no network keeps the state', OFFLINE(), 'active'],
    ['401 signs out', new ApiError(401, 'Сессия истекла, войдите снова'), 'loggedOut'],
    ['a new status applies', { status: 'blocked' }, 'blocked'],
  ])('%s', async (_, me, state) => {
    api.on('GET', '/api/v2/m/me', me);
    await session.refreshMe();
    expect(session.authState).toBe(state);
  });

  it('keeps the shown profile when the network fails', async () => {
    api.on('GET', '/api/v2/m/me', OFFLINE());
    await session.refreshMe();
    expect(session.master).toEqual({ status: 'active', first_name: 'Ян' });
  });
});

describe('Session sign-in and sign-out', () => {
  it('verify sends the device id, stores the tokens and settles the state', async () => {
    await session.init();
    api.on('POST', '/api/v2/m/otp/verify', { access: 'a1', refresh: 'r1', master: { first_name: '' } });
    api.on('GET', '/api/v2/m/me', { status: 'new', first_name: '' });

    await session.verify('+79001234567', '1234');

    const call = api.calls.find((c) => c.path === '/api/v2/m/otp/verify');
    expect(call).toMatchObject({
      auth: false,
      body: { phone: '+79001234567', code: '1234', device_id: 'device-test' },
    });
    expect([api.accessToken, api.refreshToken]).toEqual(['a1', 'r1']);
    expect(session.authState).toBe('pending');
  });

  it.each<[string, unknown, { code: number; message: string }]>([
    ['refused', new ApiError(400, 'Неверный код'), { code: 400, message: 'Неверный код' }],
    ['without the refresh token', { access: 'a1' }, { code: 0, message: NO_ANSWER }],
    ['with an empty access token', { access: '', refresh: 'r1' }, { code: 0, message: NO_ANSWER }],
  ])('a verify %s reaches the caller and stores no tokens', async (_name, answer, failure) => {
    await session.init();
    api.on('POST', '/api/v2/m/otp/verify', answer);
    await expect(session.verify('+79001234567', '0000')).rejects.toMatchObject(failure);
    expect([api.accessToken, api.refreshToken]).toEqual(['', '']);
    expect(session.authState).toBe('loggedOut');
  });

  it.each<[string, unknown, number]>([
    ['no network', OFFLINE(), 0],
    ['a server error', new ApiError(500, 'Ошибка 500'), 500],
  ])(
    'a confirmed code whose profile fails with %s raises that failure; retrying loads the profile only',
    async (_name, failure, code) => {
      await session.init();
      api.on('POST', '/api/v2/m/otp/verify', { access: 'a1', refresh: 'r1' });
      api.on('GET', '/api/v2/m/me', failure);

      const err = await session.verify('+79001234567', '1234').catch((e: unknown) => e);

      expect(err).toBeInstanceOf(ApiError);
      expect((err as ApiError).code).toBe(code);
      expect(session.authState).toBe('loggedOut');
      expect(session.awaitingProfile).toBe(true);

      api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Ян' });
      await session.loadSignedInProfile();
      expect(session.authState).toBe('active');
      expect(session.awaitingProfile).toBe(false);
      expect(api.callsTo('POST', '/api/v2/m/otp/verify')).toHaveLength(1);
    },
  );

  it('a blocked answer to the profile after a confirmed code is no failure', async () => {
    await session.init();
    api.on('POST', '/api/v2/m/otp/verify', { access: 'a1', refresh: 'r1' });
    api.on('GET', '/api/v2/m/me', new ApiError(403, 'Доступ ограничен'));
    await session.verify('+79001234567', '1234');
    expect(session.authState).toBe('blocked');
  });

  it('a session the backend ended leaves one notice for the login screen; a logout leaves none', async () => {
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', { status: 'active' });
    await session.init();
    expect(session.takeSessionNotice()).toBeNull();

    api.on('GET', '/api/v2/m/me', sessionLost());
    await session.refreshMe();
    expect(session.takeSessionNotice()).toBe('Сессия истекла, войдите снова');
    expect(session.takeSessionNotice()).toBeNull();

    api.refreshToken = 'r2';
    api.on('POST', '/api/v2/m/logout', sessionLost());
    await session.logout();
    expect(session.takeSessionNotice()).toBeNull();
  });

  it('sendCode posts the phone without authorisation and returns the answer', async () => {
    api.on('POST', '/api/v2/m/otp/send', { ok: true, debug_code: '1234' });
    await expect(session.sendCode('+79001234567')).resolves.toEqual({ ok: true, debug_code: '1234' });
    expect(api.calls[0]).toMatchObject({ auth: false, body: { phone: '+79001234567' } });
  });

  it('logout with the network down still signs out locally and clears the cache', async () => {
    api.refreshToken = 'r1';
    api.accessToken = 'a1';
    api.on('GET', '/api/v2/m/me', { status: 'active' });
    await session.init();
    await session.cache.saveMy([{ id: 1 }]);
    await session.cache.saveLead(1, { id: 1 });
    platform.prefs.values.set('device_id', 'dev-1');
    const before = notified;

    await session.logout();

    expect(api.calls.at(-1)).toMatchObject({ path: '/api/v2/m/logout', body: { refresh: 'r1' }, auth: true });
    expect(session.authState).toBe('loggedOut');
    expect(session.master).toBeNull();
    expect([api.accessToken, api.refreshToken]).toEqual(['', '']);
    expect([...platform.prefs.values.keys()]).toEqual(['device_id']);
    expect(notified).toBeGreaterThan(before);
  });
  it('a profile answer that arrives after logout does not sign the master back in', async () => {
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', { status: 'active' });
    await session.init();
    let answer: (v: unknown) => void = () => {};
    api.on('GET', '/api/v2/m/me', () => new Promise((resolve) => (answer = resolve)));
    const late = session.refreshMe();
    await session.logout();
    answer({ status: 'active', first_name: 'Ян' });
    await late;
    expect(session.authState).toBe('loggedOut');
    expect(session.master).toBeNull();
  });
});

describe('Session.refreshMe reading the cached profile', () => {
  it.each<[string, () => Promise<void>, AuthState, JsonRecord | null]>([
    [
      'a profile that arrives meanwhile',
      async () => {
        api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Новый' });
        await session.refreshMe();
      },
      'active',
      { status: 'active', first_name: 'Новый' },
    ],
    ['a sign-out meanwhile', () => session.logout(), 'loggedOut', null],
  ])('a failed request keeps %s over the cached copy', async (_, meanwhile, state, master) => {
    api.refreshToken = 'r1';
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached: () => void = () => {};
    const reading = new Promise<void>((resolve) => (reached = resolve));
    const cache = new LeadCache(platform.prefs);
    const read = cache.readMe.bind(cache);
    // The stored copy is read at once; its answer comes back only when released.
    cache.readMe = async () => {
      const stored = await read();
      reached();
      await held;
      return stored;
    };
    await cache.saveMe({ status: 'active', first_name: 'Старый' });
    session = make({ cache });
    api.on('GET', '/api/v2/m/me', OFFLINE());
    const failed = session.refreshMe();
    await reading;

    await meanwhile();
    release();
    await failed;

    expect(session.authState).toBe(state);
    expect(session.master).toEqual(master);
  });
});

describe('Session profile and settings', () => {
  it('setOnline keeps every other key of the profile', async () => {
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', {
      status: 'active',
      online: false,
      schedule: { profile: { middle_name: 'И' } },
      zz: 9,
    });
    api.on('POST', '/api/v2/m/online', {});
    await session.init();

    await session.setOnline(true);

    expect(api.calls.at(-1)?.body).toEqual({ online: true });
    expect(session.master).toEqual({
      status: 'active',
      online: true,
      schedule: { profile: { middle_name: 'И' } },
      zz: 9,
    });
  });

  it('a failed setOnline reaches the caller and leaves the profile', async () => {
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', { status: 'active', online: false });
    await session.init();
    api.on('POST', '/api/v2/m/online', new ApiError(409, 'Сначала завершите заявку'));
    await expect(session.setOnline(true)).rejects.toBeInstanceOf(ApiError);
    expect(session.master).toEqual({ status: 'active', online: false });
  });

  it.each<[AuthState, string, string, boolean]>([
    ['active', '', '', false],
    ['active', '', 'v1', false],
    ['active', 'v2', 'v2', false],
    ['active', 'v2', 'v1', true],
    ['active', 'v2', '', true],
    ['pending', 'v2', 'v1', false],
    ['blocked', 'v2', '', false],
    ['loggedOut', 'v2', '', false],
  ])('needsOfferAccept for %s with offer %j and accepted %j is %s', (state, offer, accepted, needs) => {
    session.authState = state;
    session.offerVersion = offer;
    session.master =
      accepted === ''
        ? { status: state }
        : { schedule: { profile: { accept: { offer_version: accepted } } } };
    expect(session.needsOfferAccept).toBe(needs);
  });

  it.each([
    ['platform', false],
    ['master', true],
    ['client', true],
  ])('feeFromMaster with fee payer %j is %s', (payer, fromMaster) => {
    session.feePayer = payer;
    expect(session.feeFromMaster).toBe(fromMaster);
  });

  it('reads the published settings: an empty fee payer and a missing offer page keep their values', async () => {
    api.on('GET', '/api/v2/app/version', {
      fee_payer: '',
      offer_version: '2026-04',
      policy_url: 'https://site/policy-2/',
    });
    await session.loadAppSettings();

    expect(api.calls[0]).toMatchObject({ path: '/api/v2/app/version', auth: false });
    expect(session.feePayer).toBe('master');
    expect(session.offerUrl).toBe('https://site/master-offer/');
    expect(session.policyUrl).toBe('https://site/policy-2/');
    expect(session.offerVersion).toBe('2026-04');
    expect(session.paymentMethod).toBe('');

    api.on('GET', '/api/v2/app/version', { fee_payer: 'platform', payment_method: 'sbp' });
    await session.loadAppSettings();
    expect([session.feePayer, session.paymentMethod, session.offerVersion]).toEqual(['platform', 'sbp', '']);
  });

  it('a failed settings request keeps every value', async () => {
    session.offerVersion = 'v1';
    session.feePayer = 'platform';
    api.on('GET', '/api/v2/app/version', OFFLINE());
    await session.loadAppSettings();
    expect([session.offerVersion, session.feePayer]).toEqual(['v1', 'platform']);
  });

  it('takes the default pages from its options', () => {
    const s = new Session(api, platform, { offerUrl: 'https://a/o/', policyUrl: 'https://a/p/' });
    expect([s.offerUrl, s.policyUrl]).toEqual(['https://a/o/', 'https://a/p/']);
  });

  it('setTheme stores the mode by index', async () => {
    await session.setTheme('light');
    expect(platform.prefs.values.get('theme')).toBe(1);
    expect(session.themeMode).toBe('light');
    expect(notified).toBe(1);
  });
});
