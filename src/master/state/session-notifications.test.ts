import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { Session } from './session';
import { FakeApi } from '../testing/fake-api';

let api: FakeApi;
let platform: MemoryPlatform;

/** A cold start of the app over the same device storage. */
async function start(): Promise<Session> {
  const s = new Session(api, platform);
  await s.init();
  return s;
}

beforeEach(() => {
  api = new FakeApi();
  platform = createMemoryPlatform();
});

describe('notification choice across restarts', () => {
  it('a stored "on" with the permission granted stays on after a restart', async () => {
    platform.notifications.granted = true;
    const first = await start();
    await first.setNotifications(true);

    const second = await start();

    expect(second.notifications).toBe(true);
    expect(platform.prefs.values.get('notif')).toBe(true);
  });

  it('a stored "on" whose permission was withdrawn turns off and is stored off', async () => {
    platform.notifications.granted = true;
    await (await start()).setNotifications(true);
    platform.notifications.granted = false;

    const s = await start();

    expect(s.notifications).toBe(false);
    expect(platform.prefs.values.get('notif')).toBe(false);
  });

  it('a stored "off" stays off although the permission is granted', async () => {
    platform.notifications.granted = true;
    await (await start()).setNotifications(false);

    const s = await start();
    await s.syncNotifications();

    expect(s.notifications).toBe(false);
  });

  it('asks nothing of the master while checking', async () => {
    platform.prefs.values.set('notif', true);
    await start();
    expect(platform.notifications.requests).toBe(0);
  });
});

describe('Session.registerDevice', () => {
  async function activeSession(): Promise<Session> {
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', { status: 'active' });
    api.on('POST', '/api/v2/m/devices', {});
    return start();
  }

  it('posts the push token with the platform and the version and build', async () => {
    platform.appInfo.info = { version: '1.4.0', build: '27' };
    const s = await activeSession();

    await s.registerDevice();

    const call = api.calls.find((c) => c.path === '/api/v2/m/devices');
    expect(call?.body).toEqual({ platform: 'android', fcm_token: 'fcm-token-1', app_version: '1.4.0+27' });
  });

  it('registers a renewed token too, and opens a tapped lead through onOpenLead', async () => {
    const s = await activeSession();
    const opened: number[] = [];
    s.onOpenLead = (id) => opened.push(id);
    await s.registerDevice();

    platform.push.emitToken('fcm-token-2');
    platform.push.emitOpened({ data: { lead_id: '77' } });
    await Promise.resolve();

    expect(api.calls.filter((c) => c.path === '/api/v2/m/devices').map((c) => c.body?.['fcm_token'])).toEqual(
      ['fcm-token-1', 'fcm-token-2'],
    );
    expect(opened).toEqual([77]);
  });

  it('with the push permission denied registers nothing', async () => {
    platform.push.permission = 'denied';
    const s = await activeSession();
    await s.registerDevice();
    expect(api.paths()).not.toContain('/api/v2/m/devices');
    expect(platform.push.listenerCount).toBe(0);
  });

  it('does nothing for a master who is not admitted', async () => {
    api.refreshToken = 'r1';
    api.on('GET', '/api/v2/m/me', { status: 'moderation' });
    const s = await start();
    await s.registerDevice();
    expect(platform.push.initCalls).toBe(0);
  });

  it('a failed registration is swallowed', async () => {
    const s = await activeSession();
    api.on('POST', '/api/v2/m/devices', new Error('down'));
    await expect(s.registerDevice()).resolves.toBeUndefined();
  });
});
