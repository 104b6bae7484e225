/*
 * Checks NotifyIo against the in-memory platform: how permission answers and errors become a plain
 * boolean, and how setup of the facility comes before a post. Each test starts with a new platform
 * and a NotifyIo that is not yet set up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { NotifyIo } from './notify-io';

let platform: MemoryPlatform;
let io: NotifyIo;

beforeEach(() => {
  platform = createMemoryPlatform();
  io = new NotifyIo(platform);
});

describe('NotifyIo', () => {
  it('answers the current permission without asking', async () => {
    expect(await io.notifyGranted()).toBe(false);
    platform.notifications.granted = true;
    expect(await io.notifyGranted()).toBe(true);
    expect(platform.notifications.requests).toBe(0);
  });

  // A null answer counts as granted, while a rejected request counts as refused and does not reach
  // the caller.
  it.each<[boolean | null | Error, boolean]>([
    [true, true],
    [false, false],
    [null, true],
    [new Error('plugin'), false],
  ])('a permission answer %s reads %s', async (answer, granted) => {
    if (answer instanceof Error) platform.notifications.requestPermission = () => Promise.reject(answer);
    else platform.notifications.requestAnswer = answer;
    expect(await io.requestNotifyPermission()).toBe(granted);
  });

  it('sets the channel up once and posts', async () => {
    await io.showNotify(1, 'Новая заявка', 'Текст');
    await io.showNotify(1, 'Новая заявка', 'Другой');
    // The first post marks the facility as ready, so the second skips the setup.
    expect(platform.notifications.initCalls).toBe(1);
    expect(platform.notifications.shown.get(1)?.text).toBe('Другой');
  });

  it('posts nothing while the facility cannot be set up, and tries again later', async () => {
    platform.notifications.initError = new Error('unavailable');
    // Resolves although the setup failed. The post is dropped, not queued, so only id 2 appears
    // after the setup works.
    await io.showNotify(1, 'a', 'b');
    expect(platform.notifications.posted).toEqual([]);
    platform.notifications.initError = null;
    await io.showNotify(2, 'a', 'b');
    expect(platform.notifications.posted.map((n) => n.id)).toEqual([2]);
  });
});
