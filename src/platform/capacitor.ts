// The device seam on the phone and in the browser: Capacitor's plugins on native, web APIs elsewhere.
import { Capacitor } from '@capacitor/core';
import { NativeAppInfo, NativeLifecycle, WebAppInfo, WebLifecycle } from './capacitor/app';
import { WebDatePicker } from './capacitor/date-picker';
import {
  CapacitorHaptics,
  CapacitorOrientation,
  NativeLauncher,
  NativeTextZoom,
  WebLauncher,
  WebTextZoom,
} from './capacitor/device';
import { NativeImagePicker, WebImagePicker } from './capacitor/image-picker';
import { NativeKeepAwake, WebKeepAwake } from './capacitor/keep-awake';
import { NativeLocation, WebLocation } from './capacitor/location';
import { NativeNotifications, WebNotifications } from './capacitor/notifications';
import { CapacitorNetwork } from './capacitor/network';
import { DeviceOutboxStore } from './capacitor/outbox-store';
import { CapacitorPreferences } from './capacitor/preferences';
import { NativePush, WebPush } from './capacitor/push';
import { NativePrivacy, WebPrivacy } from './capacitor/privacy';
import { CapacitorSecureStore } from './capacitor/secure-store';
import { WebSecureStore } from './capacitor/web-secure-store';
import type { AppVersion, Platform } from './types';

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

export function createCapacitorPlatform(options: CapacitorPlatformOptions = {}): Platform {
  const native = Capacitor.isNativePlatform();
  const prefs = new CapacitorPreferences();
  const shared = {
    prefs,
    network: new CapacitorNetwork(),
    datePicker: new WebDatePicker(),
    haptics: new CapacitorHaptics(),
    orientation: new CapacitorOrientation(),
  };
  if (native) {
    return {
      ...shared,
      secure: new CapacitorSecureStore(),
      outbox: new DeviceOutboxStore({ prefs }),
      location: new NativeLocation(),
      imagePicker: new NativeImagePicker(),
      notifications: new NativeNotifications(),
      push: new NativePush(),
      launcher: new NativeLauncher(),
      appInfo: new NativeAppInfo(),
      lifecycle: new NativeLifecycle(),
      keepAwake: new NativeKeepAwake(),
      textZoom: new NativeTextZoom(),
      privacy: new NativePrivacy(),
    };
  }
  return {
    ...shared,
    secure: new WebSecureStore(),
    outbox: new DeviceOutboxStore(),
    location: new WebLocation(),
    imagePicker: new WebImagePicker(),
    notifications: new WebNotifications(import.meta.env.BASE_URL + 'icons/icon-192.png'),
    push: new WebPush(),
    launcher: new WebLauncher(),
    appInfo: new WebAppInfo(options.webVersion ?? buildVersion()),
    lifecycle: new WebLifecycle(),
    keepAwake: new WebKeepAwake(),
    textZoom: new WebTextZoom(),
    privacy: new WebPrivacy(),
  };
}
