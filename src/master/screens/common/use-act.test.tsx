import { act as run, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { bars } from '../../../ui/overlay/bar-queue';
import { useAct, type ActOptions } from './use-act';

let toasts: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toasts = vi.spyOn(bars, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function hook(options: ActOptions = {}) {
  return renderHook((o: ActOptions) => useAct(o), { initialProps: options });
}

describe('useAct', () => {
  it('is busy while the request runs, then runs onSuccess and says the request was accepted', async () => {
    const onSuccess = vi.fn();
    const { result } = hook({ onSuccess });
    let finish: (v: unknown) => void = () => undefined;
    let outcome: Promise<boolean> = Promise.resolve(false);
    run(() => {
      outcome = result.current.act(() => new Promise((r) => (finish = r)));
    });
    expect(result.current.busy).toBe(true);
    await run(async () => finish({ ok: true }));
    expect(await outcome).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  it('ignores a second start while one runs: a double tap sends once', async () => {
    const { result } = hook();
    const request = vi.fn(() => new Promise((r) => setTimeout(r, 5)));
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    await run(async () => {
      first = result.current.act(request);
      second = result.current.act(request);
      await first;
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect([await first, await second]).toEqual([true, false]);
  });

  it.each([
    [422, 'Неверные данные', 0],
    [409, 'Заявка уже изменилась', 1],
  ])(
    'an ApiError %i shows its message, reloads only on 409, and reads as refused',
    async (code, message, reloads) => {
      const onConflict = vi.fn();
      const onSuccess = vi.fn();
      const { result } = hook({ onConflict, onSuccess });
      let outcome = true;
      await run(async () => {
        outcome = await result.current.act(() => Promise.reject(new ApiError(code, message)));
      });
      expect(outcome).toBe(false);
      expect(toasts.mock.calls).toEqual([[message]]);
      expect(onConflict).toHaveBeenCalledTimes(reloads);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(result.current.busy).toBe(false);
    },
  );

  it('hands the refusal to onRefused instead of a toast when the screen shows it itself', async () => {
    const onRefused = vi.fn();
    const { result } = hook({ onRefused });
    let outcome = true;
    await run(async () => {
      outcome = await result.current.act(() => Promise.reject(new ApiError(400, 'Неверный код')));
    });
    expect(outcome).toBe(false);
    expect(onRefused).toHaveBeenCalledWith(expect.objectContaining({ message: 'Неверный код' }));
    expect(toasts).not.toHaveBeenCalled();
  });

  it('passes on an error that is not the backend’s after clearing busy', async () => {
    const { result } = hook();
    await run(async () => {
      await expect(result.current.act(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
    });
    expect(result.current.busy).toBe(false);
  });

  it('shows nothing and reloads nothing once the screen is gone', async () => {
    const onSuccess = vi.fn();
    const { result, unmount } = hook({ onSuccess, onConflict: onSuccess });
    let finish: (e: unknown) => void = () => undefined;
    let outcome: Promise<boolean> = Promise.resolve(true);
    run(() => {
      outcome = result.current.act(() => new Promise((_, reject) => (finish = reject)));
    });
    unmount();
    finish(new ApiError(409, 'Заявка уже изменилась'));
    expect(await outcome).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
