// Remote push through the platform's push service (native only). A browser has none yet: permission
// "denied" and no token, and the app goes on without it.
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { asRecord } from '../../core/json';
import { Emitter } from '../../core/emitter';
import type { PushMessage, PushPermission, RemotePush } from '../types';

/** How long to wait for the push service to hand out a token. */
const TOKEN_WAIT_MS = 20_000;

type Listener<T> = (value: T) => void;

export function toMessage(n: PushNotificationSchema): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    data: asRecord(n.data),
    notification: hasNotification ? { title: n.title, body: n.body } : null,
  };
}

export class NativePush implements RemotePush {
  private readonly opened = new Emitter<PushMessage>();
  private readonly foreground = new Emitter<PushMessage>();
  private readonly tokens = new Emitter<string>();
  private launch: PushMessage | null = null;
  private asked = false;
  private current: string | null = null;
  private waiters: Listener<string | null>[] = [];
  private attached: Promise<void> | null = null;

  constructor() {
    // Early, so the tap that launched the app is caught before the app asks for it.
    void this.attach();
  }

  private attach(): Promise<void> {
    this.attached ??= (async () => {
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        const m = toMessage(a.notification);
        if (!this.asked) this.launch ??= m;
        else this.opened.emit(m);
      });
      await PushNotifications.addListener('pushNotificationReceived', (n) => {
        this.foreground.emit(toMessage(n));
      });
      await PushNotifications.addListener('registration', ({ value }) => this.tokenArrived(value));
      await PushNotifications.addListener('registrationError', () => this.resolveWaiters(null));
    })().catch(() => undefined);
    return this.attached;
  }

  private tokenArrived(token: string): void {
    const changed = token !== this.current;
    this.current = token;
    // The token a waiter gets is not "new"; only a later change goes to the listeners.
    if (this.waiters.length > 0) this.resolveWaiters(token);
    else if (changed) this.tokens.emit(token);
  }

  private resolveWaiters(token: string | null): void {
    const w = this.waiters;
    this.waiters = [];
    for (const r of w) r(token);
  }

  async init(): Promise<void> {
    await this.attach();
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive === 'granted' || receive === 'denied') return receive;
    return 'prompt';
  }

  async launchMessage(): Promise<PushMessage | null> {
    this.asked = true;
    const m = this.launch;
    this.launch = null;
    return m;
  }

  onOpened(listener: Listener<PushMessage>): () => void {
    return this.opened.add(listener);
  }
  onForeground(listener: Listener<PushMessage>): () => void {
    return this.foreground.add(listener);
  }
  onToken(listener: Listener<string>): () => void {
    return this.tokens.add(listener);
  }

  async token(): Promise<string | null> {
    if (this.current !== null) return this.current;
    const got = new Promise<string | null>((resolve) => {
      this.waiters.push(resolve);
      setTimeout(() => {
        // A token that comes later is a new one for the listeners, not an answer to nobody.
        this.waiters = this.waiters.filter((w) => w !== resolve);
        resolve(null);
      }, TOKEN_WAIT_MS);
    });
    await PushNotifications.register();
    return got;
  }
}

export class WebPush implements RemotePush {
  async init(): Promise<void> {}
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }
  onOpened(): () => void {
    return () => undefined;
  }
  onForeground(): () => void {
    return () => undefined;
  }
  onToken(): () => void {
    return () => undefined;
  }
  async token(): Promise<string | null> {
    return null;
  }
}
