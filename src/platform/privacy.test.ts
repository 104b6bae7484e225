/*
 * Checks how overlapping requests for the window flag are counted, by recording each value that
 * reaches the apply callback.
 */
import { describe, expect, it } from 'vitest';
import { CountedPrivacy } from './privacy';

describe('CountedPrivacy', () => {
  it('sets the flag with the first holder and clears it with the last, in call order', async () => {
    const applied: boolean[] = [];
    const p = new CountedPrivacy(async (on) => {
      applied.push(on);
    });
    await p.setSecure(true);
    await p.setSecure(true);
    await p.setSecure(false);
    // The holders went 1, 2, 1 without reaching zero, so the callback ran just once.
    expect(applied).toEqual([true]);
    await p.setSecure(false);
    expect(applied).toEqual([true, false]);
    // An extra "off" takes nothing from the next holder.
    await p.setSecure(false);
    await p.setSecure(true);
    expect(applied).toEqual([true, false, true]);
    expect(p.secure).toBe(true);
  });

  it('a flag that cannot be set leaves the count intact and the next change tries again', async () => {
    let fail = true;
    const applied: boolean[] = [];
    const p = new CountedPrivacy(async (on) => {
      if (fail) throw new Error('no window');
      applied.push(on);
    });
    // The failure is swallowed but the holder still counts. The "off" below therefore goes from 1
    // to 0, a real change, and reaches the callback.
    await expect(p.setSecure(true)).resolves.toBeUndefined();
    fail = false;
    await p.setSecure(false);
    expect(applied).toEqual([false]);
  });
});
