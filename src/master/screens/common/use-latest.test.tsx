import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLatest } from './use-latest';

describe('useLatest', () => {
  it('holds only for the load started last, and for none once the screen is gone', () => {
    const { result, rerender, unmount } = renderHook(() => useLatest());
    const first = result.current();
    rerender();
    const second = result.current();
    expect([first(), second()]).toEqual([false, true]);
    unmount();
    expect(second()).toBe(false);
  });
});
