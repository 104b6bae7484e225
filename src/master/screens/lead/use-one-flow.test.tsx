import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneFlow } from './use-one-flow';

describe('useOneFlow', () => {
  it('ignores a second start while the first runs, and lets the next one through after it', async () => {
    const { result } = renderHook(() => useOneFlow(false));
    let finish: () => void = () => undefined;
    const runs: string[] = [];
    const release = result.current(async (why: string) => {
      runs.push(why);
      await new Promise<void>((r) => (finish = r));
    });
    const first = release('первый');
    await act(() => release('второй'));
    finish();
    await act(() => first);
    const third = release('третий');
    finish();
    await act(() => third);
    expect(runs).toEqual(['первый', 'третий']);
  });

  it('starts nothing while a request of the screen is out', async () => {
    const { result, rerender } = renderHook(({ busy }) => useOneFlow(busy), { initialProps: { busy: true } });
    const runs: number[] = [];
    await act(() => result.current(async () => void runs.push(1))());
    rerender({ busy: false });
    await act(() => result.current(async () => void runs.push(2))());
    expect(runs).toEqual([2]);
  });
});
