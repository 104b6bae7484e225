import { act, fireEvent, screen } from '@testing-library/react';
import { readLead } from '../../state/lead';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapViewModule } from '../../../ui/map-view';
import { bars } from '../../../ui/overlay/bar-queue';
import { OverlayHost } from '../../../ui/overlay/overlay-host';
import { sheets } from '../../../ui/overlay/sheets';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { HIDDEN_WORK_WAIT_MS } from '../../../ui/schedule';
import { tabIndex } from '../../state/tab-index';
import { HomeScreen } from './home-screen';

const KAZAN = { lat: 55.8, lon: 49.1 };
const feedLead = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Заявка ленты ${id}`,
  service: 'santehnik',
  master_amount: 1000 + id,
  lat: 55.79 + id / 1000,
  lon: 49.12,
  ...extra,
});

interface Setup {
  online?: boolean;
  busy?: boolean;
  feed?: Record<string, unknown>[];
  my?: Record<string, unknown>[];
  master?: Record<string, unknown>;
}

function setup({ online = false, busy = false, feed = [], my = [], master = {} }: Setup = {}): TestServices {
  const s = createTestServices();
  s.session.authState = 'active';
  s.session.master = { first_name: 'Айдар', online, ...master };
  s.leads.feed = feed.map(readLead);
  s.leads.my = my.map(readLead);
  s.leads.busy = busy;
  // The lists have drawn: the map is set up after the home's first frame.
  s.leads.answered = true;
  s.platform.location.position = KAZAN;
  s.api.on('GET', '/api/v2/m/stats', { today: { earned: 2400, done: 1 } });
  s.api.on('GET', '/api/v2/m/priority', {
    level: 'silver',
    stats: { done30: 15, done_total: 40 },
    progress: { next: 'gold' },
  });
  s.api.on('POST', '/api/v2/m/online', { ok: true });
  s.api.on('POST', '/api/v2/m/location', { ok: true });
  return s;
}

/** Lets timers (the first frame among them) and the answers they wait for run. */
async function pass(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open(s: TestServices) {
  const view = renderScreen(
    <>
      <HomeScreen />
      <OverlayHost />
    </>,
    s,
  );
  // The map waits for the home's first frame, then is set up over two frames.
  await pass(20);
  await pass(40);
  return view;
}

const reports = (s: TestServices) => s.api.callsTo('POST', '/api/v2/m/location');
const onlineCalls = (s: TestServices) => s.api.callsTo('POST', '/api/v2/m/online');
const pills = () => document.querySelectorAll('.zor-lead-pill');
const switchTo = async (name: 'Не на линии' | 'На линии') => {
  await act(async () => fireEvent.click(screen.getByRole('switch', { name })));
};

beforeAll(async () => {
  // The map's chunk, loaded once, so the first draw of every test has it.
  await mapViewModule.load();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  sheets.set([]);
  bars.dismissCurrent();
});

describe('HomeScreen map start', () => {
  const mapShown = () => document.querySelector('.zor-map') !== null;
  afterEach(() => {
    tabIndex.value = 0;
  });

  it.each([
    ['shown, lists answered: after the first frame', 0, true, 60, true],
    ['shown, lists not answered yet: not before the answer', 0, false, 5000, false],
    ['behind another tab: not within the quiet second', 1, true, HIDDEN_WORK_WAIT_MS - 100, false],
    [
      'behind another tab: after the quiet second and an idle moment',
      1,
      true,
      HIDDEN_WORK_WAIT_MS + 100,
      true,
    ],
  ])('sets the map up %s', async (_name, tab, answered, ms, shown) => {
    const s = setup();
    s.leads.answered = answered;
    tabIndex.value = tab;
    renderScreen(<HomeScreen />, s);
    await pass(20);
    for (let t = 20; t < ms; t += 20) await pass(20);
    expect(mapShown()).toBe(shown);
  });
});

describe('HomeScreen figures and cards', () => {
  it('opens with today’s figures, the priority, and one reading made without asking', async () => {
    const s = setup({ master: { rating: 4.8 } });
    s.platform.location.permission = 'prompt';
    await open(s);
    expect(screen.getByText('2 400 ₽')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.getByRole('button', { name: '58 из 100, приоритет' })).toBeTruthy();
    expect(s.platform.location.requests).toBe(0);
    // Not asked, not granted: the prompt over the map.
    expect(screen.getByText('Включить геопозицию')).toBeTruthy();
  });

  it('keeps zeros, rating 5 and the first hint when the figures and the priority cannot be had', async () => {
    const s = setup();
    s.api.fail('GET', '/api/v2/m/stats', 500, 'Ошибка');
    s.api.on('GET', '/api/v2/m/priority', { stats: { done30: 'много' } });
    await open(s);
    expect(screen.getByText('0 ₽')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByRole('button', { name: '0 из 100, приоритет' })).toBeTruthy();
    expect(screen.getByText('Закройте первую заявку, и приоритет пойдёт вверх')).toBeTruthy();
  });

  it('while busy: no feed markers, own ones stay, and the summary counts the whole feed', async () => {
    const s = setup({ busy: true, feed: [feedLead(1), feedLead(2)] });
    await open(s);
    expect(pills()).toHaveLength(0);
    expect(screen.getByText('2 заявки')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'В работе' })).toBeTruthy();
  });

  it.each([
    { slot: 'сегодня 20:00–22:00', shows: 'сегодня 20:00–22:00' },
    { slot: 'завтра 08:00–10:00', shows: 'завтра 08:00–10:00' },
    // past 20 characters "сегодня" goes first, then the end is cut
    { slot: 'сегодня 08:00–10:00 (уточнить)', shows: '08:00–10:00 (уточни…' },
    { slot: 'сегодня 20:00–22:00!', shows: 'сегодня 20:00–22:00!' },
    { slot: 'сегодня 20:00–22:00!!', shows: '20:00–22:00!!' },
    { slot: 'пн, 22 декабря 08:00–10:00', shows: 'пн, 22 декабря 08:0…' },
  ])('an own lead’s pill shows its window "$slot" as "$shows"', async ({ slot, shows }) => {
    const s = setup({ my: [{ id: 9, mine: true, slot_text: slot, ...KAZAN }] });
    await open(s);
    expect([...pills()].map((p) => p.textContent)).toEqual([shows]);
    // the box is wide enough for what it shows
    const box = document.querySelector<HTMLElement>('.zor-map-marker')!;
    expect(parseFloat(box.style.width)).toBeGreaterThanOrEqual(39 + shows.length * 7);
  });

  it('feed leads at one address make a cluster; at the deepest zoom its tap lists them, a card opens its lead', async () => {
    const s = setup({
      feed: [feedLead(1, { lat: 55.8, lon: 49.1 }), feedLead(2, { lat: 55.8, lon: 49.1 })],
      my: [{ id: 9, title: 'Своя', mine: true, slot_text: 'сегодня 10:00–12:00', lat: 55.8, lon: 49.1 }],
    });
    const { router } = await open(s);
    const cluster = screen.getByRole('button', { name: '2 · 2 003 ₽, 2 заявки рядом' });
    expect(cluster.textContent).toBe('2 · 2 003 ₽');
    // the own lead at the same place keeps its pill
    expect([...pills()].map((p) => p.textContent)).toEqual(['сегодня 10:00–12:00']);
    await act(async () => fireEvent.click(cluster));
    await pass();
    expect(screen.getByRole('heading', { name: '2 заявки' })).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getByRole('link', { name: 'Заявка ленты 2, Ваша выплата 1 002 ₽' })),
    );
    await pass(400);
    expect(router.top.path).toBe('/lead/2');
  });

  it('while busy the own leads keep their markers', async () => {
    const s = setup({
      busy: true,
      feed: [feedLead(1)],
      my: [{ id: 9, title: 'Своя', mine: true, ...KAZAN }],
    });
    await open(s);
    expect([...pills()].map((p) => p.textContent)).toEqual(['моя']);
  });

  it('a marker opens the selected card; "Подробнее" opens the lead; the cross closes the card', async () => {
    const s = setup({
      feed: [feedLead(5, { district: 'Советский', distance_km: 2.5, desired_text: 'завтра' })],
    });
    const { router } = await open(s);
    const marker = document.querySelector<HTMLElement>('.zor-map-marker')!;
    expect(marker.getAttribute('aria-label')).toBe('Заявка ленты 5, 1 005 ₽');
    await act(async () => fireEvent.click(marker));
    expect(screen.getByText('Ваша выплата 1 005 ₽')).toBeTruthy();
    expect(screen.getByText('Советский · 2.5 км')).toBeTruthy();
    expect(screen.getByText('завтра')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
    expect(screen.getByText('В ЛЕНТЕ ЕСТЬ ЗАЯВКИ')).toBeTruthy();
    await act(async () => fireEvent.click(marker));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Подробнее' })));
    expect(router.top.path).toBe('/lead/5');
  });

  it('reloads the priority when its screen closes, not before', async () => {
    const s = setup();
    const { router } = await open(s);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '58 из 100, приоритет' })));
    expect(router.top.path).toBe('/priority');
    s.api.on('GET', '/api/v2/m/priority', {
      level: 'gold',
      stats: { done30: 60, done_total: 90 },
      progress: { next: 'platinum' },
    });
    await pass(1000);
    expect(s.api.callsTo('GET', '/api/v2/m/priority')).toHaveLength(1);
    await act(async () => router.pop());
    await pass();
    expect(s.api.callsTo('GET', '/api/v2/m/priority')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '100 из 100, приоритет' })).toBeTruthy();
  });
});

describe('HomeScreen position reports', () => {
  it('switching on with the position refused opens the explanation once the backend has confirmed', async () => {
    const s = setup();
    s.platform.location.permission = 'prompt';
    s.platform.location.requestAnswer = false;
    let confirm: (v: unknown) => void = () => undefined;
    s.api.on('POST', '/api/v2/m/online', () => new Promise((r) => (confirm = r)));
    await open(s);
    await switchTo('Не на линии');
    await pass();
    expect(screen.queryByText('Зачем нужна геопозиция')).toBeNull();
    await act(async () => confirm({ ok: true }));
    await pass();
    expect(s.platform.location.requests).toBe(1);
    expect(screen.getByText('Зачем нужна геопозиция')).toBeTruthy();
    expect(reports(s)).toHaveLength(0);
  });

  it('on: a report at once and every 45 s; off: the loop stops and nothing more goes out', async () => {
    const s = setup();
    await open(s);
    expect(reports(s)).toHaveLength(0); // the opening reading, offline: kept, not sent
    await switchTo('Не на линии');
    await pass();
    expect(onlineCalls(s).map((c) => c.body)).toEqual([{ online: true }]);
    expect(reports(s).map((c) => c.body)).toEqual([{ lat: 55.8, lon: 49.1 }]);
    await pass(45_000);
    expect(reports(s)).toHaveLength(2);

    await switchTo('На линии');
    await pass();
    expect(onlineCalls(s).map((c) => c.body)).toEqual([{ online: true }, { online: false }]);
    await pass(180_000);
    expect(reports(s)).toHaveLength(2);
  });

  it('a master already on the line when the app starts reports every 45 s', async () => {
    const s = setup({ online: true });
    await open(s);
    expect(reports(s)).toHaveLength(1);
    await pass(45_000);
    expect(reports(s)).toHaveLength(2);
    await pass(45_000);
    expect(reports(s)).toHaveLength(3);
    expect(s.platform.location.positionCalls.at(-1)).toEqual({ highAccuracy: false, timeoutMs: 12_000 });
  });

  // The switch alone decides: off the line nothing goes out, whatever work is in hand.
  it.each([
    [false, true, 0],
    [true, true, 3],
    [false, false, 0],
    [true, false, 3],
  ])('on the line %s, work in hand %s: %d reports in the first 90 s', async (online, busy, count) => {
    const s = setup({ online, busy });
    await open(s);
    await pass(90_000);
    expect(reports(s)).toHaveLength(count);
    if (count === 0) expect(s.platform.location.positionCalls).toHaveLength(1);
  });

  it('drops a reading that arrives after the screen has gone, and stops the loop', async () => {
    const s = setup({ online: true });
    s.platform.location.holdPositions = true;
    const view = await open(s);
    expect(s.platform.location.positionCalls).toHaveLength(1);
    view.unmount();
    s.platform.location.releasePositions();
    await pass(100_000);
    expect(reports(s)).toHaveLength(0);
    expect(s.platform.location.positionCalls).toHaveLength(1);
  });

  it('ignores a switch change while the last one is on its way, and shows a refusal as a toast', async () => {
    const s = setup();
    let answer: (v: unknown) => void = () => undefined;
    s.api.on('POST', '/api/v2/m/online', () => new Promise((r) => (answer = r)));
    await open(s);
    await switchTo('Не на линии');
    await switchTo('Не на линии');
    expect(onlineCalls(s)).toHaveLength(1);
    await act(async () => answer({ ok: true }));
    await pass();
    expect(screen.getByRole('switch', { name: 'На линии' })).toBeTruthy();

    s.api.fail('POST', '/api/v2/m/online', 409, 'Сначала завершите заявку');
    await switchTo('На линии');
    await pass();
    expect(bars.current.get()?.text).toBe('Сначала завершите заявку');
    // The profile, and so the switch and the loop, stay as they were.
    expect(screen.getByRole('switch', { name: 'На линии' })).toBeTruthy();
    const sent = reports(s).length;
    await pass(45_000);
    expect(reports(s)).toHaveLength(sent + 1);
  });
});

describe('HomeScreen location sheet', () => {
  it('the my-location button before any position opens the explanation; "Разрешить" asks', async () => {
    const s = setup();
    s.platform.location.permission = 'prompt';
    await open(s);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Моё место' })));
    await pass();
    expect(screen.getByText('Зачем нужна геопозиция')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Разрешить' })));
    await pass();
    expect(s.platform.location.requests).toBe(1);
    expect(document.querySelector('.zor-my-position')).not.toBeNull();
    expect(screen.queryByText('Включить геопозицию')).toBeNull();
  });

  it.each([
    ['refused for good', 'denied', 'app'],
    ['location services off', 'off', 'location'],
  ] as const)('%s: "Разрешить" opens the settings instead of asking', async (_, permission, page) => {
    const s = setup();
    s.platform.location.permission = permission;
    await open(s);
    await act(async () => fireEvent.click(screen.getByText('Включить геопозицию')));
    await pass();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Разрешить' })));
    await pass();
    expect(s.platform.location.settingsOpened).toEqual([page]);
    expect(s.platform.location.requests).toBe(0);
    // Back from the settings with the permission granted: read again without asking.
    s.platform.location.permission = 'granted';
    await act(async () => s.platform.lifecycle.emitActive(true));
    await pass();
    expect(screen.queryByText('Включить геопозицию')).toBeNull();
  });

  it('in a browser that was refused for good, the sheet says where the permission is', async () => {
    const s = setup();
    s.platform.location.permission = 'denied';
    s.platform.location.canOpenSettings = false;
    await open(s);
    await act(async () => fireEvent.click(screen.getByText('Включить геопозицию')));
    await pass();
    expect(screen.getByText(/значок слева от адреса сайта/)).toBeTruthy();
  });
});
