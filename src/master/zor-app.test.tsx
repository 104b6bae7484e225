import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextZoom } from '../platform/memory';
import { showSheet } from '../ui/overlay/sheets';
import { ServicesProvider } from './app-context';
import { memoryHistory } from './router/history-port';
import { createTestServices, type TestServices } from './testing/services';
import { applyTextScale, ZorApp } from './zor-app';

describe('applyTextScale', () => {
  it.each([
    [2.0, 1.3],
    [1.15, 1.15],
    [0.5, 0.9],
    [1, 1],
  ])('a system scale of %s is drawn as %s, with the web view zoom back at 1', async (system, drawn) => {
    const zoom = new MemoryTextZoom();
    zoom.preferredScale = system;
    expect(await applyTextScale(zoom)).toBe(drawn);
    expect(document.documentElement.style.getPropertyValue('--zor-text-scale')).toBe(String(drawn));
    expect(zoom.applied).toEqual([1]);
  });
});

describe('ZorApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start(s: TestServices, path = '/') {
    const history = memoryHistory(path);
    render(
      <ServicesProvider services={s}>
        <ZorApp history={history} />
      </ServicesProvider>,
    );
    return history;
  }
  const shown = () => document.querySelector<HTMLElement>('.zor-screen:not([hidden])')?.dataset.path;
  // Screens past the sign-in arrive in chunks of their own.
  const screensLoaded = () => act(() => vi.dynamicImportSettled());

  function signedIn(s: TestServices, profile: Record<string, unknown>) {
    s.api.refreshToken = 'r';
    s.api.on('GET', '/api/v2/m/me', profile);
    s.api.on('GET', '/api/v2/app/version', {});
    s.api.on('GET', '/api/v2/m/feed', { items: [] });
    s.api.on('GET', '/api/v2/m/leads/my', { items: [] });
  }

  it('stays on the splash while it runs, then lands a signed-out master on the login', async () => {
    const s = createTestServices();
    s.api.on('GET', '/api/v2/app/version', {});
    start(s);
    await act(async () => vi.advanceTimersByTime(100));
    expect(s.session.authState).toBe('loggedOut');
    expect(shown()).toBe('/splash');
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(shown()).toBe('/login');
    expect(document.title).toBe('Зорэль Мастер');
  });

  it('a tap ends the splash only once the state is known', async () => {
    const s = createTestServices();
    let answer: (v: unknown) => void = () => {};
    signedIn(s, {});
    s.api.on('GET', '/api/v2/m/me', () => new Promise((r) => (answer = r)));
    start(s);
    await act(async () => vi.advanceTimersByTime(10));
    fireEvent.click(screen.getByTestId('splash'));
    expect(shown()).toBe('/splash');
    await act(async () => answer({ status: 'blocked', blocked_reason: 'Проверка документов' }));
    await screensLoaded();
    expect(shown()).toBe('/blocked');
    expect(screen.getByText('Проверка документов')).toBeTruthy();
  });

  it('an admitted master sees the onboarding once, then the shell', async () => {
    const s = createTestServices();
    signedIn(s, { status: 'active', first_name: 'Иван' });
    start(s);
    await act(async () => vi.advanceTimersByTime(10));
    fireEvent.click(screen.getByTestId('splash'));
    await act(async () => vi.advanceTimersByTime(10));
    await screensLoaded();
    expect(shown()).toBe('/onboarding');
    await act(async () => fireEvent.click(screen.getByText('Пропустить')));
    expect(shown()).toBe('/home');
    expect(s.platform.prefs.values.get('onboarding_done')).toBe(true);
    s.leads.stop();
  });

  it('a reload on a lead lands on that lead over the shell; back returns to the shell', async () => {
    const s = createTestServices({ onboarding_done: true });
    signedIn(s, { status: 'active', first_name: 'Иван' });
    s.api.on('GET', '/api/v2/m/leads/77', { id: 77, title: 'Течёт смеситель', status: 'assigned' });
    const history = start(s, '/lead/77');
    await act(async () => vi.advanceTimersByTime(10));
    await act(async () => fireEvent.click(screen.getByTestId('splash')));
    await act(async () => vi.advanceTimersByTime(10));
    await screensLoaded();
    expect(shown()).toBe('/lead/77');
    expect(screen.getByText('Течёт смеситель')).toBeTruthy();
    expect(history.location()).toBe('/lead/77');
    await act(async () => s.platform.lifecycle.emitBack());
    expect(shown()).toBe('/home');
    expect(history.location()).toBe('/home');
    s.leads.stop();
  });

  it('a lost session anywhere leads to the login; a lead push from a notification opens the lead', async () => {
    const s = createTestServices({ onboarding_done: true });
    signedIn(s, { status: 'active', first_name: 'Иван' });
    s.api.on('GET', '/api/v2/m/leads/5', { id: 5, title: 'Розетка' });
    start(s);
    await act(async () => vi.advanceTimersByTime(10));
    fireEvent.click(screen.getByTestId('splash'));
    await act(async () => vi.advanceTimersByTime(10));
    await act(async () => s.session.onOpenLead?.(5));
    expect(shown()).toBe('/lead/5');
    await act(async () => s.api.onSessionLost?.());
    expect(shown()).toBe('/login');
    s.leads.stop();
  });

  it('the back button closes an open sheet before the screen, and leaves the app on the root', async () => {
    const s = createTestServices();
    s.api.on('GET', '/api/v2/app/version', {});
    let exits = 0;
    s.platform.lifecycle.exit = async () => {
      exits++;
    };
    start(s);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(shown()).toBe('/login');
    let closed: unknown = 'open';
    await act(async () => {
      void showSheet(() => <p>Лист</p>).then((v) => (closed = v));
    });
    expect(screen.getByText('Лист')).toBeTruthy();
    await act(async () => s.platform.lifecycle.emitBack());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(closed).toBeUndefined();
    expect(screen.queryByText('Лист')).toBeNull();
    expect(exits).toBe(0);
    await act(async () => s.platform.lifecycle.emitBack());
    expect(exits).toBe(1);
  });
});
