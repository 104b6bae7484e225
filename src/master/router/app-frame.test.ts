import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../testing/services';
import { AppFrame, CODE_WAIT_MS, prefetchOnStoredSession } from './app-frame';
import { ROUTE_PATHS, type RoutePath } from './paths';
import type { RouteTable } from './router-view';

const FIRST_CHUNK: readonly string[] = ['/splash', '/login', '/code'];

/** A table like the app's: the first chunk's screens drawn at once, every other one lazy, recording its preloads. */
function recordingTable(loads: Partial<Record<RoutePath, Promise<void>>> = {}) {
  const preloaded: RoutePath[] = [];
  const table = {} as Record<RoutePath, unknown>;
  for (const p of ROUTE_PATHS) {
    table[p] = FIRST_CHUNK.includes(p)
      ? () => null
      : Object.assign(() => null, {
          preload: () => {
            preloaded.push(p);
            return loads[p] ?? Promise.resolve();
          },
        });
  }
  return { table: table as RouteTable, preloaded };
}

interface Load {
  promise: Promise<void>;
  resolve: () => void;
  reject: (e: Error) => void;
}

function pendingLoad(): Load {
  let resolve: () => void = () => {};
  let reject: (e: Error) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('AppFrame fetches screens ahead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an admitted master: the shell as soon as the check has answered, while the splash still runs', async () => {
    const s = createTestServices({ onboarding_done: true });
    s.api.refreshToken = 'r';
    s.api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Иван' });
    s.api.on('GET', '/api/v2/app/version', {});
    const frame = new AppFrame(s.session, s.platform, null);
    const { table, preloaded } = recordingTable();
    const stop = frame.start(table);
    await vi.advanceTimersByTimeAsync(50);
    expect(frame.router.top.path).toBe('/splash');
    expect(preloaded).toEqual(['/home']);
    stop();
  });

  it('a signed-out master: once the login has painted, every screen signing in may lead to', async () => {
    const s = createTestServices();
    s.api.on('GET', '/api/v2/app/version', {});
    const frame = new AppFrame(s.session, s.platform, null);
    const { table, preloaded } = recordingTable();
    const stop = frame.start(table);
    await vi.advanceTimersByTimeAsync(50);
    expect(preloaded).toEqual([]);
    frame.finishSplash();
    expect(frame.router.top.path).toBe('/login');
    expect(preloaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect([...preloaded].sort()).toEqual(['/accept', '/home', '/onboarding', '/pending', '/register']);
    stop();
  });

  it.each([
    ['arrives', (load: Load) => load.resolve()],
    ['fails', (load: Load) => load.reject(new Error('offline'))],
    ['is waited for no longer', () => vi.advanceTimersByTime(CODE_WAIT_MS)],
  ])('a splash ended before the shell has its code stays until the code %s', async (_name, settle) => {
    const s = createTestServices({ onboarding_done: true });
    s.api.refreshToken = 'r';
    s.api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Иван' });
    s.api.on('GET', '/api/v2/app/version', {});
    const load = pendingLoad();
    const frame = new AppFrame(s.session, s.platform, null);
    const stop = frame.start(recordingTable({ '/home': load.promise }).table);
    await vi.advanceTimersByTimeAsync(50);
    frame.finishSplash();
    await vi.advanceTimersByTimeAsync(50);
    expect(frame.router.top.path).toBe('/splash');
    settle(load);
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.router.top.path).toBe('/home');
    stop();
  });

  it('a splash tapped before the frame started, with the session known by then, leaves once it starts', async () => {
    // The tap lands between the splash's commit and the root's effects; the profile answers meanwhile.
    const s = createTestServices({ onboarding_done: true });
    s.api.refreshToken = 'r';
    s.api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Иван' });
    s.api.on('GET', '/api/v2/app/version', {});
    const frame = new AppFrame(s.session, s.platform, null);
    frame.finishSplash();
    await s.session.init();
    expect(s.session.authState).toBe('active');
    const stop = frame.start(recordingTable().table);
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.router.top.path).toBe('/home');
    stop();
  });
});

describe('prefetchOnStoredSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a stored session: once, as soon as it is read, before the profile has answered', 'r', 1],
    ['no stored session: never', '', 0],
  ])('%s', async (_name, refresh, times) => {
    const s = createTestServices({ onboarding_done: true });
    s.api.refreshToken = refresh;
    const me = pendingLoad();
    s.api.on('GET', '/api/v2/m/me', () => me.promise.then(() => ({ status: 'active' })));
    s.api.on('GET', '/api/v2/app/version', {});
    const prefetch = vi.fn(() => Promise.reject(new Error('offline')));
    prefetchOnStoredSession(s.session, prefetch);
    void s.session.init();
    await vi.advanceTimersByTimeAsync(50);
    expect(s.session.authState).toBe(refresh === '' ? 'loggedOut' : 'unknown');
    expect(prefetch).toHaveBeenCalledTimes(times);
    me.resolve();
    await vi.advanceTimersByTimeAsync(50);
    await s.session.setTheme('dark');
    await vi.advanceTimersByTimeAsync(50);
    expect(prefetch).toHaveBeenCalledTimes(times);
  });

  it('a session read before it is called is prefetched at once', async () => {
    const s = createTestServices();
    s.api.refreshToken = 'r';
    s.api.on('GET', '/api/v2/m/me', { status: 'active' });
    s.api.on('GET', '/api/v2/app/version', {});
    await s.session.init();
    const prefetch = vi.fn(() => Promise.resolve());
    prefetchOnStoredSession(s.session, prefetch);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
