import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../testing/services';
import { AppFrame } from './app-frame';
import { ROUTE_PATHS, type RoutePath } from './paths';
import type { RouteTable } from './router-view';

const FIRST_CHUNK: readonly string[] = ['/splash', '/login', '/code'];

/** A table like the app's: the first chunk's screens drawn at once, every other one lazy, recording its preloads. */
function recordingTable() {
  const preloaded: RoutePath[] = [];
  const table = {} as Record<RoutePath, unknown>;
  for (const p of ROUTE_PATHS) {
    table[p] = FIRST_CHUNK.includes(p)
      ? () => null
      : Object.assign(() => null, {
          preload: () => {
            preloaded.push(p);
            return Promise.resolve();
          },
        });
  }
  return { table: table as RouteTable, preloaded };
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
});
