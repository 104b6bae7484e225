// The counting behind Privacy.setSecure: the flag goes on with the first holder and off with the last.
import type { Privacy } from './types';

export class CountedPrivacy implements Privacy {
  private holders = 0;
  private queue = Promise.resolve();

  /** `apply` sets or clears the window flag itself. */
  constructor(private readonly apply: (secure: boolean) => Promise<void>) {}

  get secure(): boolean {
    return this.holders > 0;
  }

  setSecure(on: boolean): Promise<void> {
    const before = this.holders > 0;
    // An extra "off" (a screen closed twice) must not take the flag from another holder.
    this.holders = on ? this.holders + 1 : Math.max(0, this.holders - 1);
    const after = this.holders > 0;
    if (before === after) return this.queue;
    // In call order, so a quick on-off-on ends with the flag on.
    this.queue = this.queue
      .then(() => this.apply(after))
      .catch(() => {
        // A window that cannot be made secure still works; the next change tries again.
      });
    return this.queue;
  }
}
