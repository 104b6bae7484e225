// Which tab of the shell is shown: app-wide, kept for the whole run, never stored.
import { Listeners, type Observable } from '../../core/observable';

export const TAB_COUNT = 4;

export class TabIndex implements Observable {
  private readonly listeners = new Listeners();
  subscribe = this.listeners.subscribe;
  get version(): number {
    return this.listeners.version;
  }

  private current = 0;

  get value(): number {
    return this.current;
  }

  /** Selects a tab 0..3; the same tab again changes nothing and notifies nobody. */
  set value(index: number) {
    const i = Math.trunc(index);
    if (!Number.isFinite(i) || i < 0 || i >= TAB_COUNT || i === this.current) return;
    this.current = i;
    this.listeners.notify();
  }
}

export const tabIndex = new TabIndex();
