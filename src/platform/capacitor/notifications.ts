// Local notifications: the plugin on the phone, the browser's Notification API elsewhere.
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from '../types';

export const CHANNEL = {
  id: 'leads',
  name: 'Новые заявки',
  description: 'Заявки в ленте по вашим услугам',
  importance: 4,
  visibility: 1,
} as const;

/** The launcher icon's foreground drawable; Android draws it as the status-bar silhouette. */
export const SMALL_ICON = 'ic_launcher_foreground';

export class NativeNotifications implements LocalNotifications {
  async init(): Promise<void> {
    const { channels } = await Plugin.listChannels();
    if (!channels.some((c) => c.id === CHANNEL.id)) await Plugin.createChannel({ ...CHANNEL });
  }
  async checkPermission(): Promise<boolean> {
    return (await Plugin.checkPermissions()).display === 'granted';
  }
  async requestPermission(): Promise<boolean | null> {
    return (await Plugin.requestPermissions()).display === 'granted';
  }
  async show(id: number, title: string, text: string): Promise<void> {
    await Plugin.schedule({
      notifications: [{ id, title, body: text, channelId: CHANNEL.id, smallIcon: SMALL_ICON }],
    });
  }
}

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export class WebNotifications implements LocalNotifications {
  constructor(private readonly icon: string) {}

  async init(): Promise<void> {
    if (!api()) throw new Error('notifications unavailable');
  }
  async checkPermission(): Promise<boolean> {
    return api()?.permission === 'granted';
  }
  async requestPermission(): Promise<boolean | null> {
    const n = api();
    // Safari on an iPhone offers it only to an app added to the home screen.
    if (!n) return false;
    return (await n.requestPermission()) === 'granted';
  }
  async show(id: number, title: string, text: string): Promise<void> {
    const n = api();
    if (!n) return;
    const options: NotificationOptions = { body: text, tag: String(id), icon: this.icon };
    // Chrome on Android allows notifications only through the service worker; the tag makes a later one
    // with the same id replace the earlier one either way.
    const reg =
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? await navigator.serviceWorker.getRegistration()
        : undefined;
    if (reg) await reg.showNotification(title, options);
    else new n(title, options);
  }
}
