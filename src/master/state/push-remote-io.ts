// Remote push: registers the device's token, shows pushes that arrive in the foreground and opens the lead
// a tapped push names.
import { nowMs } from '../../core/clock';
import { isRecord } from '../../core/json';
import type { Platform, PushMessage } from '../../platform/types';
import type { NotifySink } from './notify-io';

export type OpenLead = (leadId: number) => void;
export type OnPushToken = (token: string) => Promise<void>;

const DECIMAL = /^[+-]?\d+$/;

/** The "lead_id" of a push: an integer as it is, or text holding a decimal integer; otherwise null. */
export function pushLeadId(message: PushMessage): number | null {
  const data: unknown = message.data;
  if (!isRecord(data)) return null;
  const v = data['lead_id'];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  // Only text is read further: turning anything else into text would run what the message carries.
  if (typeof v !== 'string') return null;
  const t = v;
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export class PushRemoteIo {
  private onOpen: OpenLead | null = null;
  /** A lead from a push opened while no handler was set; the app takes it after its first frame. */
  pendingLeadId: number | null = null;
  private unsubscribe: (() => void)[] = [];

  constructor(
    private readonly platform: Pick<Platform, 'push'>,
    private readonly notify: NotifySink,
  ) {}

  /** Takes and clears the pending lead id. */
  takePendingLeadId(): number | null {
    const id = this.pendingLeadId;
    this.pendingLeadId = null;
    return id;
  }

  /** Returns the push token, or null when there is none or the permission was refused. */
  async initRemotePush(onOpen: OpenLead, onToken: OnPushToken): Promise<string | null> {
    this.onOpen = onOpen;
    try {
      const push = this.platform.push;
      await push.init();
      if ((await push.requestPermission()) === 'denied') return null;
      // The shell may set this up again after a new sign-in: one set of listeners at a time.
      this.detach();
      const launch = await push.launchMessage();
      if (launch) this.handleOpen(launch);
      this.unsubscribe = [
        push.onOpened((m) => this.handleOpen(m)),
        push.onForeground((m) => this.showForeground(m)),
        push.onToken((t) => {
          onToken(t).catch(() => undefined);
        }),
      ];
      const token = await push.token();
      if (token !== null && token !== '') await onToken(token);
      return token;
    } catch {
      return null;
    }
  }

  handleOpen(message: PushMessage): void {
    const id = pushLeadId(message);
    if (id === null) return;
    if (this.onOpen) this.onOpen(id);
    else this.pendingLeadId = id;
  }

  private showForeground(message: PushMessage): void {
    const n = message.notification;
    if (!n) return;
    const id = pushLeadId(message) ?? nowMs() % 100000;
    const title = n.title !== undefined && n.title !== '' ? n.title : 'Зорэль';
    this.notify.showNotify(id, title, n.body ?? '').catch(() => undefined);
  }

  private detach(): void {
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
  }
}
