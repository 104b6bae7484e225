import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { NotifyIo } from './notify-io';
import { pushLeadId, PushRemoteIo } from './push-remote-io';

let platform: MemoryPlatform;
let io: PushRemoteIo;
let opened: number[];
let tokens: string[];

async function init(): Promise<string | null> {
  return io.initRemotePush(
    (id) => opened.push(id),
    async (t) => {
      tokens.push(t);
    },
  );
}

beforeEach(() => {
  platform = createMemoryPlatform();
  io = new PushRemoteIo(platform, new NotifyIo(platform));
  opened = [];
  tokens = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pushLeadId', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['007', 7],
    ['12a', null],
    ['', null],
    ['4.0', null],
    [4.5, null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
    [JSON.parse('{"toString": 0}'), null],
  ])('"lead_id" %j gives %j', (value, id) => {
    expect(pushLeadId({ data: value === undefined ? {} : { lead_id: value } })).toBe(id);
  });
});

describe('PushRemoteIo', () => {
  it('posts a foreground push; one without a title is titled "Зорэль", the same lead replaces it', async () => {
    await init();
    platform.push.emitForeground({ data: { lead_id: 42 }, notification: { body: 'Клиент ответил' } });
    platform.push.emitForeground({ data: { lead_id: 42 }, notification: { title: '', body: 'Снова' } });
    await vi.waitFor(() => expect(platform.notifications.posted).toHaveLength(2));

    expect(platform.notifications.posted[0]).toEqual({ id: 42, title: 'Зорэль', text: 'Клиент ответил' });
    expect([...platform.notifications.shown.values()]).toEqual([{ id: 42, title: 'Зорэль', text: 'Снова' }]);
  });

  it('a foreground push without a lead takes its id from the clock; one without a notification is ignored', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_123_456);
    await init();
    platform.push.emitForeground({ data: {}, notification: { title: 'Новости', body: 'Текст' } });
    platform.push.emitForeground({ data: { lead_id: 5 } });
    await vi.runAllTimersAsync();

    expect(platform.notifications.posted).toEqual([{ id: 23456, title: 'Новости', text: 'Текст' }]);
  });

  it('opens the lead of a tapped push only when "lead_id" is a number', async () => {
    await init();
    platform.push.emitOpened({ data: { lead_id: '123' } });
    platform.push.emitOpened({ data: { lead_id: 'abc' } });
    platform.push.emitOpened({ data: {} });
    expect(opened).toEqual([123]);
  });

  it('opens the lead of the push that launched the app', async () => {
    platform.push.launch = { data: { lead_id: 9 } };
    await init();
    expect(opened).toEqual([9]);
  });

  it('keeps a push opened before any handler as pending, taken once', () => {
    io.handleOpen({ data: { lead_id: '31' } });
    expect(io.takePendingLeadId()).toBe(31);
    expect(io.takePendingLeadId()).toBeNull();
  });

  it('with the permission denied returns no token and handles no pushes', async () => {
    platform.push.permission = 'denied';
    expect(await init()).toBeNull();
    platform.push.emitOpened({ data: { lead_id: 1 } });
    expect(opened).toEqual([]);
    expect(tokens).toEqual([]);
  });

  it('hands the current and every new token to onToken', async () => {
    expect(await init()).toBe('fcm-token-1');
    platform.push.emitToken('fcm-token-2');
    expect(tokens).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  it('a device without a token or a failing push service gives none', async () => {
    platform.push.currentToken = null;
    expect(await init()).toBeNull();
    expect(tokens).toEqual([]);
    platform.push.initError = new Error('no service');
    expect(await init()).toBeNull();
  });

  it('set up again, it listens once', async () => {
    await init();
    await init();
    platform.push.emitOpened({ data: { lead_id: 2 } });
    expect(opened).toEqual([2]);
  });
});
