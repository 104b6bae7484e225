// Scriptable fakes of every device facility, for tests. Each keeps what the app did with it (posted
// notifications, opened links, applied zoom) and lets the test set the answers and emit the events.
import type {
  AppInfo,
  AppVersion,
  DatePicker,
  Haptics,
  ImagePicker,
  KeepAwake,
  Lifecycle,
  LocalNotifications,
  LocationPermission,
  LocationService,
  LocationSettingsPage,
  Network,
  OutboxStore,
  Orientation,
  PickDateOptions,
  PickedImage,
  PickImageOptions,
  Platform,
  Position,
  PositionOptions,
  PreferencesStore,
  PushMessage,
  PushPermission,
  RemotePush,
  SecureStore,
  TextZoom,
  UrlLauncher,
} from './types';
import { Emitter } from '../core/emitter';
import { CountedPrivacy } from './privacy';

type Value = string | number | boolean;

function failure(): Error {
  return new Error('storage unavailable');
}

/** Preferences in memory. Values keep their type: a text read of a number answers null, as on the device. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, Value>();
  /** When true every operation fails. */
  broken = false;

  constructor(initial: Record<string, Value> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private typed<T extends Value>(key: string, kind: 'string' | 'number' | 'boolean'): Promise<T | null> {
    if (this.broken) return Promise.reject(failure());
    const v = this.values.get(key);
    return Promise.resolve(typeof v === kind ? (v as T) : null);
  }

  private put(key: string, value: Value): Promise<void> {
    if (this.broken) return Promise.reject(failure());
    this.values.set(key, value);
    return Promise.resolve();
  }

  getString(key: string): Promise<string | null> {
    return this.typed<string>(key, 'string');
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }
  getInt(key: string): Promise<number | null> {
    return this.typed<number>(key, 'number');
  }
  setInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value));
  }
  getBool(key: string): Promise<boolean | null> {
    return this.typed<boolean>(key, 'boolean');
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }
  remove(key: string): Promise<void> {
    if (this.broken) return Promise.reject(failure());
    this.values.delete(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    if (this.broken) return Promise.reject(failure());
    return Promise.resolve([...this.values.keys()]);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  broken = false;
  /** The end of the last turn taken; one store shared by two clients stands for two tabs of one browser. */
  private turns: Promise<unknown> = Promise.resolve();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: string): Promise<string | null> {
    if (this.broken) return Promise.reject(failure());
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    if (this.broken) return Promise.reject(failure());
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    if (this.broken) return Promise.reject(failure());
    this.values.delete(key);
    return Promise.resolve();
  }
  exclusive<T>(run: () => Promise<T>): Promise<T> {
    const turn = this.turns.then(run, run);
    this.turns = turn.catch(() => undefined);
    return turn;
  }
}

export class MemoryLocation implements LocationService {
  permission: LocationPermission = 'granted';
  /** What the permission dialogue answers; a grant also sets `permission`. */
  requestAnswer = true;
  /** The next position, or the failure to throw (services off, time limit). */
  position: Position | Error = { lat: 55.7963, lon: 49.1088 };
  requests = 0;
  readonly positionCalls: (PositionOptions | undefined)[] = [];

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<boolean> {
    this.requests++;
    if (this.permission === 'granted') return true;
    if (this.permission === 'denied') return false;
    this.permission = this.requestAnswer ? 'granted' : 'prompt';
    return this.requestAnswer;
  }
  /** When set, the next readings wait for `releasePosition()` (a slow fix, a reading that outlives its screen). */
  holdPositions = false;
  private held: (() => void)[] = [];
  canOpenSettings = true;
  readonly settingsOpened: LocationSettingsPage[] = [];

  async currentPosition(options?: PositionOptions): Promise<Position> {
    this.positionCalls.push(options);
    if (this.holdPositions) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  /** Lets the held readings answer with what `position` is now. */
  releasePositions(): void {
    const waiting = this.held;
    this.held = [];
    waiting.forEach((go) => go());
  }
  async openSettings(page: LocationSettingsPage): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened.push(page);
    return true;
  }
}

/** A small picked image; tests may give their own. */
export function memoryImage(name = 'photo.jpg'): PickedImage {
  return {
    path: name,
    bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    previewUrl: 'blob:' + name,
  };
}

export class MemoryImagePicker implements ImagePicker {
  /** The next answer: an image, null for a cancel. */
  next: PickedImage | null = memoryImage();
  readonly calls: PickImageOptions[] = [];

  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    return this.next;
  }
}

export class MemoryDatePicker implements DatePicker {
  /** The next answer: a local date, null for a cancel. */
  next: Date | null = null;
  readonly calls: PickDateOptions[] = [];

  async pickDate(options: PickDateOptions): Promise<Date | null> {
    this.calls.push(options);
    return this.next;
  }
}

export interface PostedNotification {
  id: number;
  title: string;
  text: string;
}

export class MemoryNotifications implements LocalNotifications {
  /** Whether posting is allowed right now. */
  granted = false;
  /** What the permission dialogue answers (null: the platform has no such permission); a grant sets `granted`. */
  requestAnswer: boolean | null = true;
  /** When set, init() fails with it. */
  initError: Error | null = null;
  initCalls = 0;
  requests = 0;
  /** Every post, in order. */
  readonly posted: PostedNotification[] = [];

  async init(): Promise<void> {
    this.initCalls++;
    if (this.initError) throw this.initError;
  }
  async checkPermission(): Promise<boolean> {
    return this.granted;
  }
  async requestPermission(): Promise<boolean | null> {
    this.requests++;
    if (this.requestAnswer !== false) this.granted = true;
    return this.requestAnswer;
  }
  async show(id: number, title: string, text: string): Promise<void> {
    this.posted.push({ id, title, text });
  }
  /** What the tray shows: the last post per id. */
  get shown(): Map<number, PostedNotification> {
    return new Map(this.posted.map((n) => [n.id, n]));
  }
}

export class MemoryPush implements RemotePush {
  permission: PushPermission = 'granted';
  launch: PushMessage | null = null;
  currentToken: string | null = 'fcm-token-1';
  initError: Error | null = null;
  initCalls = 0;
  private readonly opened = new Emitter<PushMessage>();
  private readonly foreground = new Emitter<PushMessage>();
  private readonly tokens = new Emitter<string>();

  async init(): Promise<void> {
    this.initCalls++;
    if (this.initError) throw this.initError;
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async launchMessage(): Promise<PushMessage | null> {
    const m = this.launch;
    this.launch = null;
    return m;
  }
  onOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }
  onForeground(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }
  onToken(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }
  async token(): Promise<string | null> {
    return this.currentToken;
  }

  /** The master taps a push in the tray. */
  emitOpened(message: PushMessage): void {
    this.opened.emit(message);
  }
  /** A push arrives while the app is in front. */
  emitForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }
  emitToken(token: string): void {
    this.currentToken = token;
    this.tokens.emit(token);
  }
  get listenerCount(): number {
    return this.opened.size + this.foreground.size + this.tokens.size;
  }
}

export class MemoryLauncher implements UrlLauncher {
  opensAppLinks = true;
  readonly opened: string[] = [];
  /** When set, open() fails with it. */
  error: Error | null = null;

  async open(url: string): Promise<void> {
    if (this.error) throw this.error;
    this.opened.push(url);
  }
}

export class MemoryAppInfo implements AppInfo {
  info: AppVersion = { version: '1.0.0', build: '1' };
  async version(): Promise<AppVersion> {
    return { ...this.info };
  }
}

export class MemoryLifecycle implements Lifecycle {
  private readonly active = new Emitter<boolean>();
  private readonly back = new Emitter<void>();

  onActiveChange(listener: (active: boolean) => void): () => void {
    return this.active.add(listener);
  }
  onBack(listener: () => void): () => void {
    return this.back.add(listener);
  }
  exits = 0;
  async exit(): Promise<void> {
    this.exits++;
  }
  /** The app comes to the foreground (true) or goes to the background (false). */
  emitActive(active: boolean): void {
    this.active.emit(active);
  }
  emitBack(): void {
    this.back.emit();
  }
  get listenerCount(): number {
    return this.active.size + this.back.size;
  }
}

export class MemoryKeepAwake implements KeepAwake {
  /** How many holders keep the screen on now. */
  holders = 0;
  get held(): boolean {
    return this.holders > 0;
  }
  hold(): () => void {
    this.holders++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
    };
  }
}

export class MemoryHaptics implements Haptics {
  clicks = 0;
  async selectionClick(): Promise<void> {
    this.clicks++;
  }
}

export class MemoryOrientation implements Orientation {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export class MemoryTextZoom implements TextZoom {
  preferredScale = 1;
  readonly applied: number[] = [];
  async preferred(): Promise<number> {
    return this.preferredScale;
  }
  async apply(scale: number): Promise<void> {
    this.applied.push(scale);
  }
}

/** Records each change of the window flag; `secure` says whether it is on now. */
export class MemoryPrivacy extends CountedPrivacy {
  readonly calls: boolean[] = [];
  readonly applied: boolean[] = [];
  constructor() {
    super(async (secure) => {
      this.applied.push(secure);
    });
  }
  override setSecure(on: boolean): Promise<void> {
    this.calls.push(on);
    return super.setSecure(on);
  }
}

export interface MemoryPlatform extends Platform {
  prefs: MemoryPreferences;
  secure: MemorySecureStore;
  outbox: MemoryOutboxStore;
  network: MemoryNetwork;
  location: MemoryLocation;
  imagePicker: MemoryImagePicker;
  datePicker: MemoryDatePicker;
  notifications: MemoryNotifications;
  push: MemoryPush;
  launcher: MemoryLauncher;
  appInfo: MemoryAppInfo;
  lifecycle: MemoryLifecycle;
  haptics: MemoryHaptics;
  keepAwake: MemoryKeepAwake;
  orientation: MemoryOrientation;
  textZoom: MemoryTextZoom;
  privacy: MemoryPrivacy;
}

/** The outbox's storage in memory; `broken` makes every write fail, as a full disk would. */
export class MemoryOutboxStore implements OutboxStore {
  readonly records = new Map<string, string>();
  readonly photos = new Map<string, Blob>();
  broken = false;

  async steps(): Promise<Record<string, unknown>[]> {
    return [...this.records.values()].map((t) => JSON.parse(t) as Record<string, unknown>);
  }
  async putStep(id: string, record: Record<string, unknown>): Promise<void> {
    if (this.broken) throw failure();
    // Kept as text, as on the device: nothing the caller changes later reaches the stored copy.
    this.records.set(id, JSON.stringify(record));
  }
  async removeStep(id: string): Promise<void> {
    if (this.broken) throw failure();
    this.records.delete(id);
  }
  async putPhoto(id: string, bytes: Blob): Promise<void> {
    if (this.broken) throw failure();
    this.photos.set(id, bytes);
  }
  async photo(id: string): Promise<Blob | null> {
    return this.photos.get(id) ?? null;
  }
  async removePhoto(id: string): Promise<void> {
    if (this.broken) throw failure();
    this.photos.delete(id);
  }
}

export class MemoryNetwork implements Network {
  private readonly online = new Emitter<void>();
  onOnline(listener: () => void): () => void {
    return this.online.add(listener);
  }
  /** The phone finds a network. */
  emitOnline(): void {
    this.online.emit();
  }
}

export function createMemoryPlatform(prefs: Record<string, Value> = {}): MemoryPlatform {
  return {
    prefs: new MemoryPreferences(prefs),
    secure: new MemorySecureStore(),
    outbox: new MemoryOutboxStore(),
    network: new MemoryNetwork(),
    location: new MemoryLocation(),
    imagePicker: new MemoryImagePicker(),
    datePicker: new MemoryDatePicker(),
    notifications: new MemoryNotifications(),
    push: new MemoryPush(),
    launcher: new MemoryLauncher(),
    appInfo: new MemoryAppInfo(),
    lifecycle: new MemoryLifecycle(),
    haptics: new MemoryHaptics(),
    keepAwake: new MemoryKeepAwake(),
    orientation: new MemoryOrientation(),
    textZoom: new MemoryTextZoom(),
    privacy: new MemoryPrivacy(),
  };
}
