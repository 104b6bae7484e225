import { describe, expect, it } from 'vitest';
import { Guard } from './guard';

describe('Guard', () => {
  it('skips a start while a run is out, and lets the next one through after it, also after a failure', async () => {
    const guard = new Guard();
    const runs: string[] = [];
    let finish: () => void = () => undefined;
    const first = guard.run(async () => {
      runs.push('first');
      await new Promise<void>((r) => (finish = r));
      return 'done';
    }, 'skipped');
    expect(await guard.run(async () => void runs.push('second'), undefined)).toBeUndefined();
    expect(guard.running).toBe(true);
    finish();
    expect(await first).toBe('done');
    await expect(
      guard.run(() => {
        runs.push('third');
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    await guard.run(() => void runs.push('fourth'));
    expect(runs).toEqual(['first', 'third', 'fourth']);
    expect(guard.running).toBe(false);
  });

  it('stays shut once a run held it', async () => {
    const guard = new Guard();
    await guard.run(() => guard.hold());
    expect(await guard.run(() => 'again', 'skipped')).toBe('skipped');
  });
});
