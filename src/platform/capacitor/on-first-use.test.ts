import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './on-first-use';

interface Thing {
  readonly flag: boolean;
  ask(n: number): Promise<number>;
  listen(l: (v: string) => void): () => void;
}

function thing() {
  const listeners = new Set<(v: string) => void>();
  return {
    listeners,
    value: {
      flag: true,
      ask: async (n: number) => n * 2,
      listen(l: (v: string) => void) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    } satisfies Thing,
  };
}

describe('onFirstUse', () => {
  it('loads nothing until the first call, then once, and passes calls and answers through', async () => {
    const made = thing();
    const load = vi.fn(async () => made.value);
    const t = onFirstUse<Thing>(load, { undoing: ['listen'], fixed: { flag: false } });
    expect(t.flag).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([t.ask(2), t.ask(5)])).toEqual([4, 10]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a listener on once loaded; one undone before the load is never added', async () => {
    const made = thing();
    const t = onFirstUse<Thing>(async () => made.value, { undoing: ['listen'] });
    const kept = vi.fn();
    const gone = vi.fn();
    const stopKept = t.listen(kept);
    t.listen(gone)();
    await t.ask(1);
    for (const l of made.listeners) l('x');
    expect([kept.mock.calls, gone.mock.calls]).toEqual([[['x']], []]);
    stopKept();
    expect(made.listeners.size).toBe(0);
  });
});
