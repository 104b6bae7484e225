import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebKeepAwake } from './keep-awake';

/** A browser's wake lock: the sentinels it handed out and which of them are still held. */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const api = {
    request: vi.fn(async () => {
      const s = {
        released: false,
        release: async () => {
          s.released = true;
        },
      };
      sentinels.push(s);
      return s;
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
  return { api, held: () => sentinels.filter((s) => !s.released).length };
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  setVisibility('visible');
});

describe('WebKeepAwake', () => {
  it('holds one lock for every holder and lets go when the last one releases', async () => {
    const lock = fakeWakeLock();
    const k = new WebKeepAwake();
    const a = k.hold();
    const b = k.hold();
    await settle();
    expect([lock.api.request.mock.calls.length, lock.held()]).toEqual([1, 1]);
    a();
    a();
    await settle();
    expect(lock.held()).toBe(1);
    b();
    await settle();
    expect(lock.held()).toBe(0);
  });

  it('asks again when the page comes back, as the browser drops the lock while hidden', async () => {
    const lock = fakeWakeLock();
    const k = new WebKeepAwake();
    const release = k.hold();
    await settle();
    // The browser released it on hiding.
    await (await lock.api.request.mock.results[0].value).release();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(lock.held()).toBe(1);
    release();
    setVisibility('visible');
    await settle();
    expect(lock.held()).toBe(0);
  });

  it('a release before the browser answered leaves no lock behind', async () => {
    const lock = fakeWakeLock();
    const k = new WebKeepAwake();
    k.hold()();
    await settle();
    expect(lock.held()).toBe(0);
  });

  it('does nothing where the browser has no wake lock', () => {
    const k = new WebKeepAwake();
    expect(() => k.hold()()).not.toThrow();
  });
});
