// The device seam on the phone and in the browser: Capacitor's plugins on native, web APIs elsewhere.
import { Capacitor } from '@capacitor/core';
import { NativeAppInfo, NativeLifecycle, WebAppInfo, WebLifecycle } from './capacitor/app';
import {
  CapacitorHaptics,
  CapacitorOrientation,
  NativeLauncher,
  NativeTextZoom,
  WebLauncher,
  WebTextZoom,
} from './capacitor/device';
import { CapacitorNetwork } from './capacitor/network';
import { onFirstUse } from './capacitor/on-first-use';
import { CapacitorPreferences } from './capacitor/preferences';
import { NativePrivacy, WebPrivacy } from './capacitor/privacy';
import { CapacitorSecureStore } from './capacitor/secure-store';
import { WebPreferences } from './capacitor/web-preferences';
import { WebSecureStore } from './capacitor/web-secure-store';
import type { OutboxStore, PreferencesStore } from '../core/storage';
import type {
  AppVersion,
  DatePicker,
  ImagePicker,
  KeepAwake,
  LocalNotifications,
  LocationService,
  Platform,
  RemotePush,
} from './types';

export interface CapacitorPlatformOptions {
  /** What a browser reports as the app's version and build. */
  webVersion?: AppVersion;
}

function buildVersion(): AppVersion {
  const env = import.meta.env;
  const version = env.VITE_APP_VERSION;
  const build = env.VITE_APP_BUILD;
  return {
    version: typeof version === 'string' && version !== '' ? version : '1.0.0',
    build: typeof build === 'string' && build !== '' ? build : '1',
  };
}

/** The adapters the first screens never use, each loaded with its plugin on its first call. */
function onFirstUseAdapters(native: boolean, prefs: PreferencesStore) {
  return {
    // On the phone the step records go to the Preferences, which Android writes at once.
    outbox: onFirstUse<OutboxStore>(() =>
      import('./capacitor/outbox-store').then((m) => new m.DeviceOutboxStore(native ? { prefs } : {})),
    ),
    notifications: onFirstUse<LocalNotifications>(() =>
      import('./capacitor/notifications').then((m) =>
        native
          ? new m.NativeNotifications()
          : new m.WebNotifications(import.meta.env.BASE_URL + 'icons/icon-192.png'),
      ),
    ),
    datePicker: onFirstUse<DatePicker>(() =>
      import('./capacitor/date-picker').then((m) => new m.WebDatePicker()),
    ),
    imagePicker: onFirstUse<ImagePicker>(() =>
      import('./capacitor/image-picker').then((m) =>
        native ? new m.NativeImagePicker() : new m.WebImagePicker(),
      ),
    ),
    location: onFirstUse<LocationService>(
      () =>
        import('./capacitor/location').then((m) => (native ? new m.NativeLocation() : new m.WebLocation())),
      { fixed: { canOpenSettings: native } },
    ),
    push: onFirstUse<RemotePush>(
      () => import('./capacitor/push').then((m) => (native ? new m.NativePush() : new m.WebPush())),
      { undoing: ['onOpened', 'onForeground', 'onToken'] },
    ),
    keepAwake: onFirstUse<KeepAwake>(
      () =>
        import('./capacitor/keep-awake').then((m) =>
          native ? new m.NativeKeepAwake() : new m.WebKeepAwake(),
        ),
      { undoing: ['hold'] },
    ),
  };
}

export function createCapacitorPlatform(options: CapacitorPlatformOptions = {}): Platform {
  const native = Capacitor.isNativePlatform();
  // A browser reads its preferences itself: the plugin's browser code is a chunk the start would wait for.
  const prefs = native ? new CapacitorPreferences() : new WebPreferences();
  const shared = {
    prefs,
    network: new CapacitorNetwork(),
    haptics: new CapacitorHaptics(),
    orientation: new CapacitorOrientation(),
    ...onFirstUseAdapters(native, prefs),
  };
  if (native) {
    return {
      ...shared,
      secure: new CapacitorSecureStore(),
      launcher: new NativeLauncher(),
      appInfo: new NativeAppInfo(),
      lifecycle: new NativeLifecycle(),
      textZoom: new NativeTextZoom(),
      privacy: new NativePrivacy(),
    };
  }
  return {
    ...shared,
    secure: new WebSecureStore(),
    launcher: new WebLauncher(),
    appInfo: new WebAppInfo(options.webVersion ?? buildVersion()),
    lifecycle: new WebLifecycle(),
    textZoom: new WebTextZoom(),
    privacy: new WebPrivacy(),
  };
}
