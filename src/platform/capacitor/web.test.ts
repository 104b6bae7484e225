/*
 * Exercises the browser versions of the device facilities against a simulated DOM. A test stubs
 * the browser API involved, calls the web class, then plays the user's part by dispatching events.
 * The pickers depend on that order: the pick is left pending, its input is looked up in the
 * document, and an event on that input settles the promise. Globals, spies and the document body
 * are shared between tests, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebLifecycle } from './app';
import { localDate, WebDatePicker } from './date-picker';
import { WebLauncher } from './device';
import { WebImagePicker } from './image-picker';
import { WebNotifications } from './notifications';
import { CapacitorPreferences } from './preferences';
import { toMessage } from './push';

// A picker input left in the body would be the first match for the next test's lookup. Properties
// assigned by hand, such as showPicker, are not undone here.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('CapacitorPreferences in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('gives back each value with the type it was written with, and only that type', async () => {
    const p = new CapacitorPreferences();
    await p.setString('device_id', '123');
    await p.setInt('theme', 2);
    await p.setBool('notif', false);

    expect(await p.getString('device_id')).toBe('123');
    // '123' would parse as a number, yet the integer read gives null: the type used for writing
    // decides, not the look of the text.
    expect(await p.getInt('device_id')).toBeNull();
    expect(await p.getInt('theme')).toBe(2);
    expect(await p.getString('theme')).toBeNull();
    // A stored false must stay distinct from null, which means nothing was stored.
    expect(await p.getBool('notif')).toBe(false);
    expect(await p.getBool('absent')).toBeNull();
    // Sorted because the order of the keys is not part of the contract; the names come back
    // exactly as the caller gave them.
    expect((await p.keys()).sort()).toEqual(['device_id', 'notif', 'theme']);

    await p.remove('theme');
    expect(await p.getInt('theme')).toBeNull();
  });
});

describe('WebLauncher', () => {
  it('opens web pages in a new tab and hands other schemes to the system', async () => {
    const open = vi.fn();
    // A plain object replaces the window, so assigning location.href merely records the address
    // instead of navigating.
    const win = { open, location: { href: 'https://app/' } } as unknown as Window;
    const launcher = new WebLauncher(win);

    await launcher.open('https://t.me/zorel_support');
    await launcher.open('tel:+78432000000');

    expect(open).toHaveBeenCalledWith('https://t.me/zorel_support', '_blank', 'noopener');
    expect(win.location.href).toBe('tel:+78432000000');
  });
});

describe('WebDatePicker', () => {
  // Date months count from 0, so (2008, 11, 31) is 31 December and must reach the input as
  // '2008-12-31'.
  const range = {
    title: 'Дата рождения',
    initial: new Date(1990, 0, 15),
    min: new Date(1940, 0, 1),
    max: new Date(2008, 11, 31),
  };

  function dateInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=date]');
    if (!input) throw new Error('no date input');
    return input;
  }

  beforeEach(() => {
    HTMLInputElement.prototype.showPicker = vi.fn();
  });

  it('opens a date input with the range and reads the choice as a local date', async () => {
    // Not awaited yet: the promise waits for an event that the test sends further down.
    const picked = new WebDatePicker().pickDate(range);
    const input = dateInput();
    expect([input.min, input.max, input.value]).toEqual(['1940-01-01', '2008-12-31', '1990-01-15']);

    input.value = '1991-06-30';
    // Setting value from a script fires no change event, so it is sent by hand.
    input.dispatchEvent(new Event('change'));

    const d = await picked;
    // Month 5 is June. Hour 0 pins local midnight: new Date('1991-06-30') would mean midnight UTC,
    // which is still 29 June west of Greenwich.
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([1991, 5, 30, 0]);
    expect(document.querySelector('input')).toBeNull();
  });

  it('a cancel gives null, and a new request closes a picker that never answered', async () => {
    const picker = new WebDatePicker();
    const first = picker.pickDate(range);
    const second = picker.pickDate(range);
    // The first request resolves without any event, simply because the second displaced it. Its
    // input must be gone too, or the lookup below would find that one and the second would never
    // settle.
    expect(await first).toBeNull();
    dateInput().dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
  });

  it.each([
    ['2026-05-01', [2026, 4, 1]],
    ['2026-02-30', null],
    ['01.05.2026', null],
    ['', null],
  ])('reads %j as %j', (value, ymd) => {
    const d = localDate(value);
    expect(d === null ? null : [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(ymd);
  });
});

describe('WebNotifications', () => {
  function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
    const made: { title: string; options: NotificationOptions }[] = [];
    // A regular function, because an arrow function cannot be called with new.
    const Fake = function (this: unknown, title: string, options: NotificationOptions) {
      made.push({ title, options });
    } as unknown as typeof Notification;
    // The permission stays fixed even after a request, so the answer has to come from what
    // requestPermission resolves to.
    Object.assign(Fake, { permission, requestPermission: vi.fn(async () => answer) });
    vi.stubGlobal('Notification', Fake);
    return made;
  }

  it('reads the permission without asking and posts with the id as the tag', async () => {
    const made = stubNotification('granted');
    const n = new WebNotifications('/icons/icon-192.png');
    expect(await n.checkPermission()).toBe(true);
    await n.init();
    // The numeric id 42 becomes the string tag '42'; browsers replace a shown notification when
    // another arrives with the same tag.
    await n.show(42, 'Новая заявка', 'Текст');
    expect(made).toEqual([
      { title: 'Новая заявка', options: { body: 'Текст', tag: '42', icon: '/icons/icon-192.png' } },
    ]);
  });

  it('answers the permission request', async () => {
    stubNotification('default', 'denied');
    const n = new WebNotifications('');
    expect(await n.checkPermission()).toBe(false);
    expect(await n.requestPermission()).toBe(false);
  });

  it('without the Notification API refuses and cannot be set up', async () => {
    // The property still exists with the value undefined, so a check by "in" would wrongly find
    // the API.
    vi.stubGlobal('Notification', undefined);
    const n = new WebNotifications('');
    expect(await n.requestPermission()).toBe(false);
    expect(await n.checkPermission()).toBe(false);
    await expect(n.init()).rejects.toThrow();
  });
});

describe('WebImagePicker', () => {
  function fileInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  // jsdom has no object URLs.
  beforeEach(() => {
    URL.createObjectURL = () => 'blob:preview';
  });
  afterEach(() => {
    // Assigned directly rather than through a spy, so restoring mocks would leave it behind.
    Reflect.deleteProperty(URL, 'createObjectURL');
  });

  it('asks the camera for a camera picture and gives the chosen file as a JPEG name', async () => {
    // Keeps a real chooser from opening while still recording that the picker asked for one.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebImagePicker().pick({ source: 'camera', maxWidth: 1600, quality: 80 });
    const input = fileInput();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    expect(click).toHaveBeenCalled();

    const file = new File([new Uint8Array([1, 2, 3])], 'IMG_0042.HEIC', { type: 'image/heic' });
    // The files property accepts no plain array, so an own property on this input hides the
    // built-in accessor.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    const image = await picked;
    expect(image?.path).toBe('IMG_0042.jpg');
    expect(image?.previewUrl).toBe('blob:preview');
    // The three bytes are no real picture, so the test asks only for a non-empty result. The name
    // changes from .HEIC to .jpg regardless.
    expect(image?.bytes.size).toBeGreaterThan(0);
  });

  it('a closed chooser gives null; the gallery has no capture hint', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebImagePicker().pick({ source: 'gallery' });
    expect(fileInput().hasAttribute('capture')).toBe(false);
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

describe('push messages and lifecycle', () => {
  it('has a notification part only when a title or a body came', () => {
    // toEqual treats an undefined body like a missing one; what matters is that a title alone is
    // enough for a notification part.
    expect(toMessage({ id: '1', data: { lead_id: '5' }, title: 'Зорэль' })).toEqual({
      data: { lead_id: '5' },
      notification: { title: 'Зорэль', body: undefined },
    });
    expect(toMessage({ id: '2', data: null })).toEqual({ data: {}, notification: null });
  });

  it('reports a hidden tab as the background', () => {
    const seen: boolean[] = [];
    const stop = new WebLifecycle().onActiveChange((a) => seen.push(a));
    // visibilityState is read-only, so its getter is spied on; the event itself carries no state.
    const state = vi.spyOn(document, 'visibilityState', 'get');
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // Sent after stop(), so it must add no third entry to the list.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true]);
  });
});

describe('createCapacitorPlatform in a browser', () => {
  it('serves the web paths: no push service, normal text size, the version of the build', async () => {
    const { createCapacitorPlatform } = await import('../capacitor');
    const p = createCapacitorPlatform({ webVersion: { version: '1.4.0', build: '27' } });
    expect(await p.push.requestPermission()).toBe('denied');
    expect(await p.push.token()).toBeNull();
    expect(await p.textZoom.preferred()).toBe(1);
    expect(await p.appInfo.version()).toEqual({ version: '1.4.0', build: '27' });
    // Calls with nothing to do in a browser must still resolve, so callers can await them without
    // checking the platform.
    await expect(p.orientation.lockPortrait()).resolves.toBeUndefined();
    await expect(p.haptics.selectionClick()).resolves.toBeUndefined();
  });
});
