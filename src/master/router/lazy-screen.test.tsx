import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderZor } from '../../ui/test-utils';
import { moduleLoader } from '../../ui/lazy-module';
import { lazyRoute } from './lazy-screen';
import type { RouteInfo } from './router-view';

const route: RouteInfo = { path: '/x', pattern: null, params: {}, extra: undefined, isTop: true };

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazy screens', () => {
  it('shows the placeholder until the module arrives, then the screen; loaded, it draws at once', async () => {
    const load = deferred<{ text: string }>();
    let imports = 0;
    const r = lazyRoute(
      moduleLoader(() => {
        imports++;
        return load.promise;
      }),
      (m) => <p>{m.text}</p>,
    );
    let first: ReturnType<typeof renderZor> | undefined;
    await act(async () => {
      first = renderZor(<>{r(route)}</>);
    });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => load.resolve({ text: 'Экран' }));
    expect(screen.getByText('Экран')).toBeTruthy();
    first?.unmount();

    renderZor(<>{r(route)}</>);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('Экран')).toBeTruthy();
    expect(imports).toBe(1);
  });

  it('preloads the screen and what it draws besides, once each', async () => {
    const calls: string[] = [];
    const loader = (name: string) =>
      moduleLoader(async () => {
        calls.push(name);
        return {};
      });
    const tab = loader('tab');
    const r = lazyRoute(loader('shell'), () => null, [tab]);
    await r.preload();
    await r.preload();
    await tab.load();
    expect(calls).toEqual(['shell', 'tab']);
  });

  it("a preload answers once the screen's own module is in, whatever it draws besides", async () => {
    const tab = deferred<object>();
    const tabLoader = moduleLoader(() => tab.promise);
    const r = lazyRoute(
      moduleLoader(async () => ({})),
      () => null,
      [tabLoader],
    );
    await r.preload();
    expect(tabLoader.module).toBeUndefined();
    tab.reject(new TypeError('offline'));
    await expect(tabLoader.load()).rejects.toThrow('offline');
  });

  it('a failed load is tried again on the next request', async () => {
    let attempt = 0;
    const l = moduleLoader(async () => {
      attempt++;
      if (attempt === 1) throw new TypeError('offline');
      return { ok: true };
    });
    await expect(l.load()).rejects.toThrow('offline');
    expect(l.module).toBeUndefined();
    await expect(l.load()).resolves.toEqual({ ok: true });
    expect(l.module).toEqual({ ok: true });
  });
});
