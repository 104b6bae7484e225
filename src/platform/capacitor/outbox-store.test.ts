// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../memory';
import { DeviceOutboxStore } from './outbox-store';

const step = (id: string) => ({
  v: 1,
  id,
  kind: 'onsite',
  lead_id: 7,
  owner: '+79000000001',
  future: { x: 1 },
});

describe('DeviceOutboxStore', () => {
  it.each([
    ['in a browser: steps and photos in IndexedDB', false],
    ['on the phone: steps in the Preferences, photos in IndexedDB', true],
  ])('%s, read back by a new instance as after a restart', async (_name, native) => {
    const idb = new IDBFactory();
    const prefs = new MemoryPreferences({ theme: 1 });
    const make = () => new DeviceOutboxStore({ indexedDB: idb, prefs: native ? prefs : undefined });
    const first = make();
    await first.putStep('a', step('a'));
    await first.putStep('b', step('b'));
    await first.putPhoto('a.0', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    await first.removeStep('b');

    const again = make();
    expect(await again.steps()).toEqual([step('a')]);
    const photo = await again.photo('a.0');
    expect(photo).toBeInstanceOf(Blob);
    expect(await photo?.text()).toBe('jpeg-bytes');
    expect([...prefs.values.keys()].filter((k) => k.startsWith('outbox_'))).toEqual(
      native ? ['outbox_a'] : [],
    );
    await again.removePhoto('a.0');
    expect(await make().photo('a.0')).toBeNull();
  });
});
