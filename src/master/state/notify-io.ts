// Local notifications on the phone: the new-lead announcements and the permission to post them.
import type { Platform } from '../../platform/types';

/** What the leads store needs to announce leads. */
export interface NotifySink {
  showNotify(id: number, title: string, text: string): Promise<void>;
}

export class NotifyIo implements NotifySink {
  /** The facility (its "leads" channel) has been set up in this run. */
  private ready = false;

  constructor(private readonly platform: Pick<Platform, 'notifications'>) {}

  private async init(): Promise<void> {
    if (this.ready) return;
    try {
      await this.platform.notifications.init();
      this.ready = true;
    } catch {
      // Stays not ready; the next post or request tries again.
    }
  }

  /**
   * Whether the phone lets the app post notifications right now, checked without asking, so a stored
   * choice survives a restart and a permission withdrawn in the phone's settings still counts.
   */
  async notifyGranted(): Promise<boolean> {
    try {
      return await this.platform.notifications.checkPermission();
    } catch {
      return false;
    }
  }

  async requestNotifyPermission(): Promise<boolean> {
    await this.init();
    try {
      const answer = await this.platform.notifications.requestPermission();
      return answer ?? true;
    } catch {
      return false;
    }
  }

  /** A later notification with the same id replaces the earlier one. */
  async showNotify(id: number, title: string, text: string): Promise<void> {
    await this.init();
    if (!this.ready) return;
    try {
      await this.platform.notifications.show(id, title, text);
    } catch {
      // Nothing to tell the master.
    }
  }
}
