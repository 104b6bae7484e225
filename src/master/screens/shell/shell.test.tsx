import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAR_EXIT_MS, bars } from '../../../ui/overlay/bar-queue';
import { tabIndex } from '../../state/tab-index';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { DENIED_TEXT, isConnectionError } from './shell-notices';
import { HIDDEN_WORK_WAIT_MS } from '../../../ui/schedule';
import { moduleLoader, type ModuleLoader } from '../../../ui/lazy-module';
import { Shell } from './shell';

// A pass drawn in passes can be held back, to stand for one still being drawn when the master taps.
const passes = vi.hoisted(() => ({ hold: false, held: [] as (() => void)[] }));
vi.mock('../../../ui/schedule', async (actual) => {
  const m = await actual<typeof import('../../../ui/schedule')>();
  return {
    ...m,
    drawInPasses: (update: () => void) => (passes.hold ? passes.held.push(update) : m.drawInPasses(update)),
  };
});

const TABS = ['Карта', 'Заявки', 'Кошелёк', 'Профиль'].map((t) => <div key={t}>{t}</div>);

function active(feed: unknown[] = []): TestServices {
  const s = createTestServices();
  s.session.authState = 'active';
  s.session.master = { status: 'active', first_name: 'Иван' };
  s.api.on('GET', '/api/v2/m/feed', () => ({ items: feed, busy: false }));
  s.api.on('GET', '/api/v2/m/leads/my', { items: [] });
  return s;
}

const feedCalls = (s: TestServices) => s.api.callsTo('GET', '/api/v2/m/feed').length;
/** The first frame drawn, and the task queued behind it. */
const afterFirstPaint = () =>
  act(async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  });

describe('Shell', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    tabIndex.value = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the lists at once, and syncs notifications and registers the device after the first frame', async () => {
    const s = active();
    renderScreen(<Shell tabs={TABS} />, s);
    expect(feedCalls(s)).toBe(1);
    expect(s.platform.push.initCalls).toBe(0);
    await afterFirstPaint();
    expect(feedCalls(s)).toBe(1);
    expect(s.platform.push.initCalls).toBe(1);
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(feedCalls(s)).toBe(2);
    s.leads.stop();
  });

  it('stops polling in the background and refreshes at once on return', async () => {
    const s = active();
    const view = renderScreen(<Shell tabs={TABS} />, s);
    await afterFirstPaint();
    await act(async () => s.platform.lifecycle.emitActive(false));
    expect(s.leads.polling).toBe(false);
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(feedCalls(s)).toBe(1);
    await act(async () => s.platform.lifecycle.emitActive(true));
    expect(feedCalls(s)).toBe(2);
    view.unmount();
    expect(s.platform.lifecycle.listenerCount).toBe(0);
    s.leads.stop();
  });

  it('shows the title bar with the bell on tabs 1 to 3 only; the bell opens the notifications', async () => {
    const s = active();
    const { router } = renderScreen(<Shell tabs={TABS} />, s);
    expect(screen.queryByLabelText('Уведомления')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Кошелёк' }));
    expect(screen.getByRole('heading', { name: 'Кошелёк' })).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Уведомления'));
    expect(router.top.path).toBe('/notifications');
  });

  it('keeps every tab mounted, shows only the selected one and clicks once per change', () => {
    const s = active();
    renderScreen(<Shell tabs={TABS} />, s);
    const tabs = () => [...document.querySelectorAll<HTMLElement>('[data-tab]')].map((t) => t.hidden);
    expect(tabs()).toEqual([false, true, true, true]);
    fireEvent.click(screen.getByRole('tab', { name: 'Профиль' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Профиль' }));
    expect(tabs()).toEqual([true, true, true, false]);
    expect(tabIndex.value).toBe(3);
    expect(s.platform.haptics.clicks).toBe(1);
    expect(screen.getByRole('tab', { name: 'Профиль' }).getAttribute('aria-selected')).toBe('true');
  });

  it('makes only the shown tab until the first list has drawn, a tab opened before then after its frame', async () => {
    const s = active();
    let answer: () => void = () => {};
    s.api.on('GET', '/api/v2/m/feed', () => new Promise((r) => (answer = () => r({ items: [] }))));
    tabIndex.value = 1;
    renderScreen(<Shell tabs={TABS} />, s);
    const made = () =>
      [...document.querySelectorAll<HTMLElement>('[data-tab]')].map((t) => t.textContent).filter((t) => t);
    expect(made()).toEqual(['Заявки']);
    // The lists are still on their way: frames and idle moments pass, nothing hidden is made.
    for (let i = 0; i < 5; i++) await afterFirstPaint();
    await act(async () => vi.advanceTimersByTime(5000));
    expect(made()).toEqual(['Заявки']);
    // Opened: made once the frame with the choice is up.
    fireEvent.click(screen.getByRole('tab', { name: 'Профиль' }));
    expect(made()).toEqual(['Заявки']);
    await afterFirstPaint();
    expect(made()).toEqual(['Заявки', 'Профиль']);

    // Drawn (a frame, a quiet second and an idle moment after the answer): the rest come one per idle
    // moment, and stay.
    await act(async () => answer());
    await afterFirstPaint();
    await act(async () => vi.advanceTimersByTimeAsync(HIDDEN_WORK_WAIT_MS - 10));
    expect(made()).toEqual(['Заявки', 'Профиль']);
    const seen: string[][] = [];
    for (let i = 0; i < 20 && made().length < 4; i++) {
      await act(async () => vi.advanceTimersByTimeAsync(5));
      if (made().join() !== seen.at(-1)?.join()) seen.push(made());
    }
    expect(seen).toEqual([
      ['Заявки', 'Профиль'],
      ['Карта', 'Заявки', 'Профиль'],
      ['Карта', 'Заявки', 'Кошелёк', 'Профиль'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Главная' }));
    expect(made()).toHaveLength(4);
    s.leads.stop();
  });

  it('with the lists answered before the shell is drawn, still makes the hidden tabs only after the quiet second', async () => {
    const s = active();
    await act(async () => s.leads.refresh());
    expect(s.leads.answered).toBe(true);
    renderScreen(<Shell tabs={TABS} />, s);
    const made = () =>
      [...document.querySelectorAll<HTMLElement>('[data-tab]')].map((t) => t.textContent).filter((t) => t);
    await afterFirstPaint();
    await act(async () => vi.advanceTimersByTimeAsync(HIDDEN_WORK_WAIT_MS - 10));
    expect(made()).toEqual(['Карта']);
    for (let i = 0; i < 20 && made().length < 4; i++) await act(async () => vi.advanceTimersByTimeAsync(5));
    expect(made()).toEqual(['Карта', 'Заявки', 'Кошелёк', 'Профиль']);
    s.leads.stop();
  });

  describe("with the tabs' code on its way", () => {
    /** A tab's code that comes when told (or fails). */
    function pendingCode() {
      let settle: (ok: boolean) => void = () => {};
      const loader: ModuleLoader<unknown> = moduleLoader(
        () =>
          new Promise((ok, fail) => (settle = (good) => (good ? ok({}) : fail(new TypeError('offline'))))),
      );
      return { loader, settle: (ok = true) => act(async () => settle(ok)) };
    }
    const shown = () => document.querySelector<HTMLElement>('[data-tab]:not([hidden])')!;

    it('draws the bar and the placeholder at once, and the tab the moment its code is in', async () => {
      const s = active();
      const home = pendingCode();
      renderScreen(<Shell tabs={TABS} code={[home.loader]} />, s);
      expect(screen.getAllByRole('tab')).toHaveLength(4);
      expect(within(shown()).getByTestId('screen-loading')).toBeTruthy();
      await afterFirstPaint();
      expect(within(shown()).queryByText('Карта')).toBeNull();
      await home.settle();
      expect(within(shown()).getByText('Карта')).toBeTruthy();
      s.leads.stop();
    });

    it('a tab left before its code came is not made when it comes; the chosen one is', async () => {
      const s = active();
      const [home, leads] = [pendingCode(), pendingCode()];
      renderScreen(<Shell tabs={TABS} code={[home.loader, leads.loader]} />, s);
      fireEvent.click(screen.getByRole('tab', { name: 'Заявки' }));
      await home.settle();
      await afterFirstPaint();
      expect(document.querySelector('[data-tab="0"]')!.textContent).toBe('');
      expect(within(shown()).getByTestId('screen-loading')).toBeTruthy();
      await leads.settle();
      await afterFirstPaint();
      expect(within(shown()).getByText('Заявки')).toBeTruthy();
      expect(document.querySelector('[data-tab="0"]')!.textContent).toBe('');
      s.leads.stop();
    });

    it('a tab left while its pass was being drawn is not made by that pass', async () => {
      const s = active();
      passes.hold = true;
      try {
        renderScreen(<Shell tabs={TABS} />, s);
        expect(passes.held).toHaveLength(1);
        fireEvent.click(screen.getByRole('tab', { name: 'Заявки' }));
        await act(async () => passes.held.splice(0).forEach((update) => update()));
        await afterFirstPaint();
        expect(document.querySelector('[data-tab="0"]')!.textContent).toBe('');
        expect(within(shown()).getByText('Заявки')).toBeTruthy();
      } finally {
        passes.hold = false;
        passes.held.length = 0;
      }
      s.leads.stop();
    });

    it('a tab whose code could not be had is made all the same, for its own loader to show the failure', async () => {
      const s = active();
      const home = pendingCode();
      renderScreen(<Shell tabs={TABS} code={[home.loader]} />, s);
      await home.settle(false);
      expect(within(shown()).getByText('Карта')).toBeTruthy();
      s.leads.stop();
    });
  });

  it('the badge follows the feed and is not drawn for an empty one', async () => {
    let feed = [
      { id: 1, title: 'Кран' },
      { id: 2, title: 'Розетка' },
    ];
    const s = active();
    s.api.on('GET', '/api/v2/m/feed', () => ({ items: feed }));
    renderScreen(<Shell tabs={TABS} />, s);
    expect(screen.queryByTestId('feed-badge')).toBeNull();
    await afterFirstPaint();
    expect(screen.getByTestId('feed-badge').textContent).toBe('2');
    feed = [];
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(screen.queryByTestId('feed-badge')).toBeNull();
    s.leads.stop();
  });

  it.each([
    ['Нет связи с сервером. Проверьте интернет', true],
    ['Сервер не отвечает, нет связи', true],
    ['Ошибка сервера (500)', false],
    [null, false],
  ])('connection notice for %j: %s', (error, shown) => {
    expect(isConnectionError(error)).toBe(shown);
  });

  it.each([
    ['/api/v2/m/feed', { items: [] }],
    ['/api/v2/m/leads/my', { items: [] }],
  ])(
    'the connection notice appears after %s could not get through and goes with a good answer',
    async (path, good) => {
      const s = active();
      s.api.fail('GET', '/api/v2/m/feed', 503, 'Сервис временно недоступен');
      s.api.fail('GET', path, 0, 'Нет связи с сервером. Проверьте интернет');
      renderScreen(<Shell tabs={TABS} />, s);
      await afterFirstPaint();
      expect(screen.getByText('Нет связи, показываем сохранённое')).toBeTruthy();
      s.api.on('GET', '/api/v2/m/feed', { items: [] });
      s.api.on('GET', path, good);
      const bar = screen
        .getByText('Нет связи, показываем сохранённое')
        .closest('[role="status"]') as HTMLElement;
      await act(async () => fireEvent.click(within(bar).getByText('Обновить')));
      expect(screen.queryByText('Нет связи, показываем сохранённое')).toBeNull();
      s.leads.stop();
    },
  );

  it('"Включить" refused: the notice stays and the 4-second message shows', async () => {
    const s = active();
    s.platform.notifications.requestAnswer = false;
    renderScreen(<Shell tabs={TABS} />, s);
    await act(async () => fireEvent.click(screen.getByText('Включить')));
    expect(s.platform.notifications.requests).toBe(1);
    expect(s.session.notifications).toBe(false);
    expect(s.platform.prefs.values.get('notif')).toBe(false);
    expect(screen.getByText('Уведомления о заявках выключены')).toBeTruthy();
    act(() => vi.advanceTimersByTime(BAR_EXIT_MS));
    expect(bars.current.get()).toMatchObject({ text: DENIED_TEXT, durationMs: 4000 });
  });

  it('"Включить" refused after the shell has closed: the choice is kept, no message is shown', async () => {
    // whatever earlier tests left on the bar goes first
    for (let i = 0; i < 10 && bars.current.get() !== null; i++) {
      act(() => {
        bars.dismissCurrent();
        vi.advanceTimersByTime(BAR_EXIT_MS);
      });
    }
    const s = active();
    let answer: (v: boolean) => void = () => {};
    s.platform.notifications.requestPermission = () => new Promise((r) => (answer = r));
    const view = renderScreen(<Shell tabs={TABS} />, s);
    await act(async () => fireEvent.click(screen.getByText('Включить')));
    view.unmount();
    await act(async () => answer(false));
    act(() => vi.advanceTimersByTime(BAR_EXIT_MS));
    expect(s.platform.prefs.values.get('notif')).toBe(false);
    expect(bars.current.get()).toBeNull();
  });

  it('"Включить" granted: notifications on, the notice goes', async () => {
    const s = active();
    renderScreen(<Shell tabs={TABS} />, s);
    await act(async () => fireEvent.click(screen.getByText('Включить')));
    expect(s.session.notifications).toBe(true);
    expect(s.platform.prefs.values.get('notif')).toBe(true);
    expect(screen.queryByText('Уведомления о заявках выключены')).toBeNull();
  });
});
