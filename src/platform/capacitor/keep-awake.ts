// Keeping the screen on while the master shows something to a client: the keep-awake plugin on the phone,
// the Screen Wake Lock API in a browser. Holders are counted; the screen may sleep once the last lets go.
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from '../types';

abstract class CountedKeepAwake implements KeepAwake {
  private holders = 0;

  hold(): () => void {
    this.holders++;
    if (this.holders === 1) this.acquire();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
      if (this.holders === 0) this.release();
    };
  }

  protected get held(): boolean {
    return this.holders > 0;
  }

  protected abstract acquire(): void;
  protected abstract release(): void;
}

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

export class WebKeepAwake extends CountedKeepAwake {
  private sentinel: Sentinel | null = null;
  private pending: Promise<void> | null = null;

  constructor() {
    super();
    // The browser drops the lock whenever the page is hidden; it is asked for again on return.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.held) this.acquire();
    });
  }

  private get api(): WakeLockApi | null {
    const nav = navigator as Navigator & { wakeLock?: WakeLockApi };
    return nav.wakeLock ?? null;
  }

  protected acquire(): void {
    const api = this.api;
    if (api === null || this.pending !== null || (this.sentinel !== null && !this.sentinel.released)) return;
    this.pending = api
      .request('screen')
      .then((s) => {
        if (this.held) this.sentinel = s;
        else void s.release().catch(() => undefined);
      })
      .catch(() => undefined) // refused (page hidden, no permission): the screen simply may sleep
      .finally(() => {
        this.pending = null;
      });
  }

  protected release(): void {
    const s = this.sentinel;
    this.sentinel = null;
    if (s !== null) void s.release().catch(() => undefined);
  }
}

export class NativeKeepAwake extends CountedKeepAwake {
  protected acquire(): void {
    void KeepAwakePlugin.keepAwake().catch(() => undefined);
  }
  protected release(): void {
    void KeepAwakePlugin.allowSleep().catch(() => undefined);
  }
}
