import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { ServicesProvider } from '../../app-context';
import { createTestServices } from '../../testing/services';
import { useLoad, type LoadOptions } from './use-load';

/** A fetch whose answers the test gives, one per call, in any order. */
function controlled<T>() {
  const calls: { args: unknown[]; answer: (v: T) => void; fail: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (_api: unknown, ...args: unknown[]) =>
      new Promise<T>((answer, fail) => calls.push({ args, answer, fail })),
  );
  return { fetch, calls };
}

function hook<T>(fetch: (api: never, ...args: never[]) => Promise<T>, options?: LoadOptions<T>) {
  const services = createTestServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  return renderHook(() => useLoad(fetch as (api: unknown, ...args: unknown[]) => Promise<T>, options), {
    wrapper,
  });
}

describe('useLoad', () => {
  it('applies only the answer of the load started last, and tells only that one', async () => {
    const f = controlled<string>();
    const onAnswer = vi.fn();
    const { result } = hook(f.fetch, { onAnswer });
    expect(result.current.loading).toBe(true);
    act(() => {
      void result.current.load(7);
      void result.current.load(30);
    });
    expect(f.calls.map((c) => c.args)).toEqual([[7], [30]]);
    await act(async () => f.calls[1].answer('thirty days'));
    await act(async () => f.calls[0].answer('seven days'));
    expect(result.current).toMatchObject({ answer: 'thirty days', error: null, loading: false });
    expect(onAnswer.mock.calls).toEqual([['thirty days']]);
  });

  it.each([
    ['keeps the answer shown', true, 'before'],
    ['puts the failure in its place', false, null],
  ])('a refresh that fails %s', async (_name, keep, answer) => {
    const f = controlled<string>();
    const { result } = hook(f.fetch, { keep, onOpen: true });
    await act(async () => f.calls[0].answer('before'));
    act(() => void result.current.load());
    expect(result.current).toMatchObject({ answer: 'before', loading: true });
    await act(async () => f.calls[1].fail(new ApiError(503, 'Сервис временно недоступен')));
    expect(result.current).toMatchObject({ answer, error: 'Сервис временно недоступен', loading: false });
  });

  it('loads once on opening when asked, and a later success clears the error', async () => {
    const f = controlled<number>();
    const { result, rerender } = hook(f.fetch, { onOpen: true });
    rerender();
    expect(f.fetch).toHaveBeenCalledTimes(1);
    await act(async () => f.calls[0].fail(new ApiError(0, 'Нет сети')));
    expect(result.current).toMatchObject({ answer: null, error: 'Нет сети' });
    act(() => void result.current.load());
    await act(async () => f.calls[1].answer(5));
    expect(result.current).toMatchObject({ answer: 5, error: null, loading: false });
  });

  it('shows an answer got another way as the latest: a load still out is dropped', async () => {
    const f = controlled<string>();
    const onAnswer = vi.fn();
    const { result } = hook(f.fetch, { onAnswer });
    act(() => void result.current.load());
    act(() => result.current.show('from a step'));
    await act(async () => f.calls[0].answer('older'));
    expect(result.current).toMatchObject({ answer: 'from a step', error: null, loading: false });
    expect(onAnswer.mock.calls).toEqual([['from a step']]);
  });
});
