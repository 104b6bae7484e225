// Location: the plugin's permission calls on the phone, the Permissions and Geolocation APIs in a browser.
// A permission refused for good is mended only in the system settings, which the phone can open for us.
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type {
  LocationPermission,
  LocationService,
  LocationSettingsPage,
  Position,
  PositionOptions,
} from '../types';

const DEFAULT_TIMEOUT_MS = 12_000;

function permissionOf(state: PermissionState | 'prompt-with-rationale'): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

async function position(options: PositionOptions = {}): Promise<Position> {
  const p = await Geolocation.getCurrentPosition({
    enableHighAccuracy: options.highAccuracy ?? false,
    timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    maximumAge: 0,
  });
  return { lat: p.coords.latitude, lon: p.coords.longitude, accuracy: p.coords.accuracy };
}

export class NativeLocation implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch {
      // The plugin refuses to answer while the phone's location services are switched off.
      return 'off';
    }
  }
  async requestPermission(): Promise<boolean> {
    try {
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
    } catch {
      return false;
    }
  }
  currentPosition(options?: PositionOptions): Promise<Position> {
    return position(options);
  }
  readonly canOpenSettings = true;
  async openSettings(page: LocationSettingsPage): Promise<boolean> {
    try {
      const option = page === 'app' ? AndroidSettings.ApplicationDetails : AndroidSettings.Location;
      return (await NativeSettings.openAndroid({ option })).status;
    } catch {
      return false;
    }
  }
}

export class WebLocation implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'denied';
    try {
      return permissionOf((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'prompt';
    }
  }
  /** A browser asks when a position is first wanted, so asking is reading one. */
  async requestPermission(): Promise<boolean> {
    const state = await this.checkPermission();
    if (state !== 'prompt') return state === 'granted';
    try {
      await position();
      return true;
    } catch (e) {
      return !(isGeoError(e) && e.code === 1);
    }
  }
  currentPosition(options?: PositionOptions): Promise<Position> {
    return position(options);
  }
  /** A site's permissions live in the browser's own settings, which no page can open. */
  readonly canOpenSettings = false;
  async openSettings(): Promise<boolean> {
    return false;
  }
}

function isGeoError(e: unknown): e is { code: number } {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'number';
}
