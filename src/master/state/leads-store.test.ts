/*
 * Runs LeadsStore against a fake API, in-memory notifications and preferences, and a fake clock
 * that moves only when a test advances it. The first group covers the timer, the session's part in
 * starting requests and which leads get announced; the second covers failed answers, the cached
 * own leads, the history and lookup by id. Each test gets a new set of objects, sets the answers
 * first and then triggers a refresh, since the store reads an answer only when it asks. Work the
 * store starts without awaiting it, such as posting a notification, needs a settle before it is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { MemoryNotifications, MemoryPreferences } from '../../platform/memory';
import { LeadCache } from './lead-cache';
import type { JsonRecord } from '../../core/json';
import { LeadsStore, POLL_MS, type LeadsSession } from './leads-store';
import { NotifyIo } from './notify-io';
import { FakeApi, OFFLINE } from '../testing/fake-api';

let api: FakeApi;
let session: LeadsSession & { authState: LeadsSession['authState']; notifications: boolean };
let notifications: MemoryNotifications;
let prefs: MemoryPreferences;
let store: LeadsStore;
/**
 * Holds the listener that the latest store registered on the session; calling it plays a change of
 * the session.
 */
let sessionChanged: () => void;

/**
 * The amount depends on the id, so lead 3 pays 1503 and a text shows which lead it was built from.
 * Keys in `extra` override the defaults.
 */
const lead = (id: number, extra: JsonRecord = {}): JsonRecord => ({
  id,
  title: `Заявка ${id}`,
  desired_text: 'Сегодня вечером',
  master_amount: 1500 + id,
  ...extra,
});

/**
 * Sets both answers because every refresh asks for both lists. Leaving out `my` serves an empty
 * own list, not the one served before.
 */
function serve(feed: JsonRecord[], my: JsonRecord[] = [], busy = false): void {
  api.on('GET', '/api/v2/m/feed', { items: feed, busy });
  api.on('GET', '/api/v2/m/leads/my', { items: my });
}

/** Lets the pending promise chains settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock goes in before the store is built, so its interval and its times both follow it.
// Month 4 is May, as months count from zero.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 1, 12, 0, 0));
  api = new FakeApi();
  sessionChanged = () => undefined;
  session = {
    authState: 'active',
    notifications: true,
    // The listener is dropped, so no test here ends the session or reaches the store's clear().
    onEnded: () => () => undefined,
    subscribe: (listener) => {
      sessionChanged = listener;
      return () => undefined;
    },
  };
  notifications = new MemoryNotifications();
  prefs = new MemoryPreferences();
  store = new LeadsStore(api, session, new NotifyIo({ notifications }), new LeadCache(prefs));
});
afterEach(() => {
  store.stop();
  vi.useRealTimers();
});

describe('LeadsStore polling and announcements', () => {
  // The first refresh only fills the set of seen ids with 1 and 2. Lead 3 is new at the first poll
  // and already seen at the second, so two polls give one post.
  it('the first successful refresh never notifies; a lead new in a later poll notifies once', async () => {
    serve([lead(1), lead(2)]);
    store.start();
    await settle();
    expect(store.feed).toHaveLength(2);
    expect(notifications.posted).toEqual([]);

    serve([lead(3), lead(1), lead(2)]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    await vi.advanceTimersByTimeAsync(POLL_MS);

    expect(notifications.posted).toEqual([
      { id: 3, title: 'Новая заявка', text: 'Заявка 3. Сегодня вечером. Ваша выплата 1503 ₽' },
    ]);
  });

  it('two new leads give one notification for the batch, with the first lead’s id', async () => {
    serve([lead(1)]);
    await store.refresh();
    // Ids 8 and 5 are new, in feed order. The notification takes the id of the first new one, 8,
    // not the lowest.
    serve([lead(1), lead(8), lead(5)]);
    await store.refresh(true);
    // The refresh does not wait for the notification to be posted, so the check has to let that
    // chain finish.
    await settle();
    expect(notifications.posted).toEqual([
      { id: 8, title: 'Новая заявка', text: 'В ленте 2 новых заявок по вашим услугам' },
    ]);
  });

  it('reads missing keys of an announced lead with their defaults', async () => {
    // An empty first answer still counts as the first load, so lead 4 in the next one is
    // announced.
    serve([]);
    await store.refresh();
    serve([{ id: 4 }]);
    await store.refresh();
    await settle();
    expect(notifications.posted[0]?.text).toBe('Работа по описанию. . Ваша выплата 0 ₽');
  });

  // The seen ids are replaced by those of each feed answer, not added up. The empty feed forgets
  // lead 1, so its return counts as new; the single post comes from that return, as the first load
  // announces nothing.
  it('a lead that leaves the feed and comes back notifies again', async () => {
    serve([lead(1)]);
    await store.refresh();
    serve([]);
    await store.refresh();
    serve([lead(1)]);
    await store.refresh();
    await settle();
    expect(notifications.posted.map((n) => n.id)).toEqual([1]);
  });

  it('with notifications off, new leads are still recorded and not announced later', async () => {
    serve([]);
    await store.refresh();
    // The switch decides only whether to post; lead 1 joins the seen ids all the same. With the
    // switch on again, the same feed holds nothing new.
    session.notifications = false;
    serve([lead(1)]);
    await store.refresh();
    session.notifications = true;
    await store.refresh();
    await settle();
    expect(notifications.posted).toEqual([]);
  });

  it('a master who is not active causes no request at all from the timer', async () => {
    session.authState = 'pending';
    serve([lead(1)]);
    store.start();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(api.calls).toEqual([]);
    // The refresh returns before it notifies any listener, so the version has not moved although
    // the timer fired.
    expect(store.version).toBe(0);
  });

  it('polls silently every 20 seconds until stopped, and start refreshes at once', async () => {
    serve([lead(1)], [], true);
    store.start();
    await settle();
    expect(api.paths()).toEqual(['/api/v2/m/feed', '/api/v2/m/leads/my']);
    expect(store.busy).toBe(true);

    // One millisecond short of the period nothing is sent; the next one fires the interval, and
    // its two requests bring the count from 2 to 4.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(api.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls).toHaveLength(4);

    store.stop();
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(api.calls).toHaveLength(4);
  });

  it('asks for the lists once when the session turns active; a start just after takes that answer', async () => {
    session.authState = 'unknown';
    serve([lead(1)], [lead(2)]);
    // A change while the state is unknown must not use up the one early refresh, or turning active
    // would ask for nothing.
    sessionChanged();
    expect(api.calls).toEqual([]);
    session.authState = 'active';
    sessionChanged();
    // The second call while active is ignored, because the first has already marked the early
    // refresh as sent.
    sessionChanged();
    await settle();
    expect(api.paths()).toEqual(['/api/v2/m/feed', '/api/v2/m/leads/my']);
    // No time has passed since the answer, which is within the 5000 ms freshness limit, so start
    // sends nothing and only sets the timer.
    store.start();
    await settle();
    expect(api.calls).toHaveLength(2);
    expect(store.feed.map((l) => l['id'])).toEqual([1]);
    // Later, back from the background: a start asks again.
    store.stop();
    // The stopped timer adds no requests here, but 20 seconds is past the freshness limit, so
    // start asks for both lists again.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    store.start();
    await settle();
    expect(api.calls).toHaveLength(4);
  });

  it('shows loading only for a refresh that is not silent', async () => {
    serve([]);
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.loading));
    await store.refresh();
    await store.refresh(true);
    // The plain refresh notifies twice, with loading true and then false; the silent one notifies
    // once, at its end.
    expect(seen).toEqual([true, false, false]);
  });
});

describe('LeadsStore failures and the cache', () => {
  it('a failed load with empty own leads shows the cached ones with fromCache', async () => {
    await new LeadCache(prefs).saveMy([lead(7, { status: 'scheduled', custom: 1 })]);
    const writtenAt = new Date(2026, 4, 1, 12, 0, 0);
    // Moving the clock an hour on separates the time the copy was saved, 12:00, from the time of
    // the failed load, 13:00.
    vi.setSystemTime(new Date(2026, 4, 1, 13, 0, 0));
    api.on('GET', '/api/v2/m/feed', OFFLINE());

    await store.refresh();

    expect(store.my.map((l) => l.raw)).toEqual([lead(7, { status: 'scheduled', custom: 1 })]);
    expect(store.fromCache).toBe(true);
    // Still reported: the feed shows the failure, not an empty feed, and the shell shows its notice.
    expect(store.error).toBe('Нет связи с сервером. Проверьте интернет');
    expect(store.updatedAt?.getTime()).toBe(writtenAt.getTime());
  });

  it('sends the feed and the own leads together, before either has answered', async () => {
    const answers: Array<() => void> = [];
    // Each request adds its own release function, in the order sent. Requests sent one after the
    // other would leave only one entry before the first answer.
    const held = (items: JsonRecord[]) => () =>
      new Promise((resolve) => answers.push(() => resolve({ items, busy: false })));
    api.on('GET', '/api/v2/m/feed', held([lead(1)]));
    api.on('GET', '/api/v2/m/leads/my', held([lead(2)]));
    const done = store.refresh();
    await settle();
    expect(api.paths().sort()).toEqual(['/api/v2/m/feed', '/api/v2/m/leads/my']);
    expect(store.loading).toBe(true);
    // The store waits for both: one answer alone changes no list.
    answers[0]?.();
    await settle();
    expect([store.feed.length + store.my.length, store.loading]).toEqual([0, true]);
    answers[1]?.();
    await done;
    expect([store.feed.map((l) => l['id']), store.my.map((l) => l['id']), store.loading]).toEqual([
      [1],
      [2],
      false,
    ]);
  });

  it.each([
    ['the feed', '/api/v2/m/feed', { feed: [1], my: [20], feedError: 'Ошибка 500', myError: null }],
    ['the own leads', '/api/v2/m/leads/my', { feed: [10], my: [2], feedError: null, myError: 'Ошибка 500' }],
  ] as const)(
    'when %s fails, keeps what it showed and takes the other list',
    async (_name, failing, want) => {
      // The first refresh shows leads 1 and 2 at 12:00; the second, at 12:05, offers 10 and 20
      // with one path failing. A failed feed therefore leaves 1 beside 20, and failed own leads
      // leave 10 beside 2.
      serve([lead(1)], [lead(2)]);
      await store.refresh();
      vi.setSystemTime(new Date(2026, 4, 1, 12, 5, 0));
      serve([lead(10)], [lead(20)]);
      api.fail('GET', failing, 500, 'Ошибка 500');

      await store.refresh();

      expect({
        feed: store.feed.map((l) => l['id']),
        my: store.my.map((l) => l['id']),
        feedError: store.feedError,
        myError: store.myError,
      }).toEqual(want);
      expect(store.error).toBe('Ошибка 500');
      expect(store.fromCache).toBe(false);
      // The own leads' time is that of their last answer.
      expect(store.updatedAt?.getMinutes()).toBe(want.myError === null ? 5 : 0);
    },
  );

  // The feed's failure comes first in the store's list of reasons. The second row, where the feed
  // is refused and the own leads get no answer, proves that the choice goes by the kind of error
  // and not by position.
  it.each([
    ['the feed', '/api/v2/m/feed', '/api/v2/m/leads/my'],
    ['the own leads', '/api/v2/m/leads/my', '/api/v2/m/feed'],
  ] as const)(
    'when both fail and %s got no answer, the lost connection is what the store tells',
    async (_name, noAnswer, refused) => {
      serve([lead(1)], [lead(2)]);
      await store.refresh();
      api.on('GET', noAnswer, OFFLINE());
      api.on('GET', refused, new ApiError(503, 'Ошибка 503'));

      await store.refresh();

      expect(store.error).toBe(OFFLINE().message);
    },
  );

  it('a failed load keeps the shown lists and reports the message; the next success clears it', async () => {
    serve([lead(1)], [lead(2)]);
    await store.refresh();
    api.on('GET', '/api/v2/m/leads/my', new ApiError(500, 'Ошибка 500'));

    await store.refresh();

    expect(store.error).toBe('Ошибка 500');
    expect(store.feed.map((l) => l['id'])).toEqual([1]);
    expect(store.my.map((l) => l['id'])).toEqual([2]);
    // Lead 2 is still shown, so the store does not turn to the cache, which it reads only when the
    // own list is empty.
    expect(store.fromCache).toBe(false);

    serve([lead(1)], [lead(2)]);
    await store.refresh();
    expect(store.error).toBeNull();
    expect(store.updatedAt?.getTime()).toBe(new Date(2026, 4, 1, 12, 0, 0).getTime());
  });

  it('a failed load does not put the cached leads over those a later load brought meanwhile', async () => {
    const cache = new LeadCache(prefs);
    await cache.saveMy([lead(7)]);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The stored copy is read at once; its answer comes back only when released.
    const slowCache = {
      saveMy: (leads: JsonRecord[]) => cache.saveMy(leads),
      readMy: async () => {
        // Read before the later refresh saves its leads, so this copy holds lead 7 and would
        // replace lead 2 if the store did not check its list again after the wait.
        const stored = await cache.readMy();
        await held;
        return stored;
      },
    };
    store = new LeadsStore(api, session, new NotifyIo({ notifications }), slowCache);
    api.on('GET', '/api/v2/m/feed', OFFLINE());
    const failed = store.refresh();
    // Brings the first refresh to the point where it has failed and is waiting for the cache.
    await settle();

    serve([], [lead(2)]);
    await store.refresh();
    release();
    await failed;

    expect(store.my.map((l) => l['id'])).toEqual([2]);
    expect(store.fromCache).toBe(false);
  });

  it('keeps the own leads for offline use after each success', async () => {
    serve([], [lead(2, { zz: 'kept' })]);
    await store.refresh();
    // The store does not wait for the save, so the write needs time to finish before the
    // preferences are read.
    await settle();
    expect((await new LeadCache(prefs).readMy())?.items).toEqual([lead(2, { zz: 'kept' })]);
  });

  it('loads the history and keeps it when a later load fails', async () => {
    api.on('GET', '/api/v2/m/leads/history', { items: [lead(9, { status: 'done' })] });
    await store.loadHistory();
    api.on('GET', '/api/v2/m/leads/history', OFFLINE());
    await store.loadHistory();
    expect(store.history.map((l) => l.id)).toEqual([9]);
    expect(store.error).toBe('Нет связи с сервером. Проверьте интернет');
  });

  it('byId prefers the own copy, then the feed, then the history', async () => {
    // Lead 1 is in the own list and the feed, lead 2 in the feed and the history, lead 3 only in
    // the history and lead 4 nowhere, so each step of the search order decides one result.
    serve([lead(1, { where: 'feed' }), lead(2, { where: 'feed' })], [lead(1, { where: 'my' })]);
    api.on('GET', '/api/v2/m/leads/history', {
      items: [lead(2, { where: 'history' }), lead(3, { where: 'history' })],
    });
    await store.refresh();
    await store.loadHistory();
    expect([1, 2, 3, 4].map((id) => store.byId(id)?.raw['where'] ?? null)).toEqual([
      'my',
      'feed',
      'history',
      null,
    ]);
  });
});
