import { afterEach, describe, expect, it, vi } from 'vitest';
import { REGISTER_AFTER_LOAD_MS, registerServiceWorkerAfterStart } from './register-later';
import { registerServiceWorker } from './register-sw';

function page(href: string, options: { worker?: boolean; native?: boolean | 'no-method' } = {}) {
  const register = vi.fn(() => Promise.resolve({}));
  const nav: Record<string, unknown> = { userAgent: 'test' };
  if (options.worker !== false) nav.serviceWorker = { register };
  vi.stubGlobal('navigator', nav);
  vi.stubGlobal('location', new URL(href));
  if (options.native === 'no-method') vi.stubGlobal('Capacitor', {});
  else if (options.native !== undefined)
    vi.stubGlobal('Capacitor', { isNativePlatform: () => options.native });
  return register;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('registerServiceWorker', () => {
  it.each([
    ['https://master.example.ru/', {}],
    ['https://master.example.ru/lead/5', { native: false }],
    ['http://127.0.0.1:4173/', {}],
    ['http://localhost:4173/', {}],
    ['http://[::1]:4173/', {}],
    ['https://master.example.ru/', { native: 'no-method' as const }],
  ])('registers /sw.js on %s %o', (href, options) => {
    const register = page(href, options);
    registerServiceWorker(true);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['a development build', 'https://master.example.ru/', false, {}],
    ['plain http off loopback', 'http://192.168.1.20:4173/', true, {}],
    ['a look-alike host', 'http://127.0.0.1.example.ru/', true, {}],
    ['the native app', 'https://localhost/', true, { native: true }],
  ])('stays out of %s', (_name, href, production, options) => {
    const register = page(href, options);
    registerServiceWorker(production);
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers', () => {
    page('https://master.example.ru/', { worker: false });
    expect(() => registerServiceWorker(true)).not.toThrow();
  });

  it('swallows a refused registration', async () => {
    const register = page('https://master.example.ru/');
    register.mockReturnValueOnce(Promise.reject(new Error('refused')));
    registerServiceWorker(true);
    await Promise.resolve();
    expect(register).toHaveBeenCalledOnce();
  });

  it('leaves development builds alone by default', () => {
    const register = page('https://master.example.ru/');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['still loading', 'loading'],
    ['loaded', 'complete'],
  ])(
    'after the start, registers once the page has loaded and a few seconds have passed (page %s)',
    async (_n, state) => {
      vi.useFakeTimers();
      const register = page('https://master.example.ru/');
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 10));
      const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue(state as DocumentReadyState);
      registerServiceWorkerAfterStart(true);
      vi.advanceTimersByTime(REGISTER_AFTER_LOAD_MS + 100);
      if (state === 'loading') {
        await vi.dynamicImportSettled();
        expect(register).not.toHaveBeenCalled();
        window.dispatchEvent(new Event('load'));
        vi.advanceTimersByTime(REGISTER_AFTER_LOAD_MS - 1);
        await vi.dynamicImportSettled();
        expect(register).not.toHaveBeenCalled();
        vi.advanceTimersByTime(100);
      }
      await vi.dynamicImportSettled();
      expect(register).toHaveBeenCalledOnce();
      readyState.mockRestore();
    },
  );

  it.each([
    ['the native app', 'https://localhost/', true],
    ['a development build', 'https://master.example.ru/', false],
  ])('after the start, still stays out of %s', async (_n, href, production) => {
    vi.useFakeTimers();
    const register = page(href, { native: production });
    registerServiceWorkerAfterStart(production);
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(REGISTER_AFTER_LOAD_MS * 3);
    await vi.dynamicImportSettled();
    expect(register).not.toHaveBeenCalled();
  });
});
