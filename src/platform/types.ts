// What the app needs from the device, and no more. capacitor.ts serves it on the phone and in the browser;
// memory.ts gives scriptable fakes for tests. Screens and state never touch a plugin directly.
import type { LocalFile } from '../core/api';
import type { OutboxStore, PreferencesStore, SecureStore } from '../core/storage';

export type { OutboxStore, PreferencesStore, SecureStore };

export interface Position {
  lat: number;
  lon: number;
  /** Metres, when the device says. */
  accuracy?: number;
}

/**
 * "prompt": not granted yet, and the app may still ask; "denied": refused for good (only the settings help);
 * "off": the phone's location services are switched off.
 */
export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'off';

/** Which system settings page to open: the app's own (its permissions) or the phone's location switch. */
export type LocationSettingsPage = 'app' | 'location';

export interface PositionOptions {
  /** False (the default) asks for medium accuracy. */
  highAccuracy?: boolean;
  /** Give up after this many milliseconds. */
  timeoutMs?: number;
}

export interface LocationService {
  /** The permission as it stands, checked without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission when needed; false when refused. */
  requestPermission(): Promise<boolean>;
  /** The current position; throws when it cannot be had. */
  currentPosition(options?: PositionOptions): Promise<Position>;
  /** Whether openSettings can open anything here (false in a browser: the site's settings are the browser's). */
  readonly canOpenSettings: boolean;
  /** Opens a system settings page; false when it could not be opened. */
  openSettings(page: LocationSettingsPage): Promise<boolean>;
}

export interface PickImageOptions {
  source: 'camera' | 'gallery';
  /** Prefer the rear camera. */
  rear?: boolean;
  maxWidth?: number;
  /** JPEG quality 0..100. */
  quality?: number;
}

/** A picture the master took or chose: a local file the upload can read, and an address to preview it. */
export interface PickedImage extends LocalFile {
  previewUrl: string;
}

export interface ImagePicker {
  /** Null when the master cancels. */
  pick(options: PickImageOptions): Promise<PickedImage | null>;
}

export interface PickDateOptions {
  title: string;
  initial: Date;
  min: Date;
  max: Date;
}

export interface DatePicker {
  /** The chosen local date (midnight), or null when cancelled. */
  pickDate(options: PickDateOptions): Promise<Date | null>;
}

export interface LocalNotifications {
  /** Creates the "leads" channel once; throws when the facility is unavailable. */
  init(): Promise<void>;
  /** Whether posting is allowed right now, checked without asking. */
  checkPermission(): Promise<boolean>;
  /** Asks the master; null when the platform gives no answer (no such permission there). */
  requestPermission(): Promise<boolean | null>;
  /** Posts on the "leads" channel; a later one with the same id replaces it. */
  show(id: number, title: string, text: string): Promise<void>;
}

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string } | null;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface RemotePush {
  init(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The push whose tap launched the app, if any. */
  launchMessage(): Promise<PushMessage | null>;
  onOpened(listener: (message: PushMessage) => void): () => void;
  onForeground(listener: (message: PushMessage) => void): () => void;
  onToken(listener: (token: string) => void): () => void;
  /** The current token, or null when the device has none (a browser without a push service). */
  token(): Promise<string | null>;
}

export interface UrlLauncher {
  /** Links of other applications' own schemes (a navigator's) can reach an installed app: not in a browser. */
  readonly opensAppLinks: boolean;
  /** Opens a link in an outside application (browser, messenger, dialler, maps); throws when it cannot. */
  open(url: string): Promise<void>;
}

export interface AppVersion {
  version: string;
  build: string;
}

export interface AppInfo {
  version(): Promise<AppVersion>;
}

export interface Lifecycle {
  /** Foreground (true) and background (false) changes. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** The system back action (Android back button). While anyone listens, the system does nothing by itself. */
  onBack(listener: () => void): () => void;
  /** Leaves the app: the back action on the first screen. Nothing in a browser. */
  exit(): Promise<void>;
}

export interface Network {
  /** The phone has a network again (Capacitor's network status on the phone, the browser's event here). */
  onOnline(listener: () => void): () => void;
}

export interface KeepAwake {
  /** Keeps the screen on until the returned function is called (calling it again does nothing). */
  hold(): () => void;
}

export interface Haptics {
  selectionClick(): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface TextZoom {
  /** The system's text scale, 1 meaning normal. */
  preferred(): Promise<number>;
  /** Applies a scale to the whole web view. */
  apply(scale: number): Promise<void>;
}

/**
 * Keeps what is on the screen out of screenshots, screen recordings and the recent-apps preview (the
 * Android secure window flag; nothing in a browser). Counted: the window stays secure while any caller
 * that turned it on has not yet turned it off, so two screens can hold it independently.
 */
export interface Privacy {
  setSecure(on: boolean): Promise<void>;
}

export interface Platform {
  prefs: PreferencesStore;
  secure: SecureStore;
  outbox: OutboxStore;
  network: Network;
  location: LocationService;
  imagePicker: ImagePicker;
  datePicker: DatePicker;
  notifications: LocalNotifications;
  push: RemotePush;
  launcher: UrlLauncher;
  appInfo: AppInfo;
  lifecycle: Lifecycle;
  haptics: Haptics;
  keepAwake: KeepAwake;
  orientation: Orientation;
  textZoom: TextZoom;
  privacy: Privacy;
}
