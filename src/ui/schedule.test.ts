import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterNextPaint,
  afterQuiet,
  DRAWN_TIMEOUT_MS,
  inFrames,
  spacedSteps,
  useDrawnAndIdle,
  whenIdle,
} from './schedule';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs in a task of its own after the frame, not inside it', () => {
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', () => vi.advanceTimersToNextFrame()],
  ])('is cancelled %s', (_when, advance) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    advance();
    cancel();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('inFrames', () => {
  it('runs one step per frame, and a cancel stops the steps not yet run', () => {
    const ran: string[] = [];
    const cancel = inFrames([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    expect(ran).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['a']);
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['a', 'b']);
    cancel();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['a', 'b']);
  });
});

describe('whenIdle', () => {
  it('asks the browser for an idle moment with the time-out, and a cancel gives it back', () => {
    const request = vi.fn((_cb: () => void, _o: { timeout: number }) => 7);
    const cancelIdle = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancelIdle);
    const work = vi.fn();
    const cancel = whenIdle(work, 1500);
    expect(request.mock.calls[0]?.[1]).toEqual({ timeout: 1500 });
    request.mock.calls[0]?.[0]();
    expect(work).toHaveBeenCalledOnce();
    cancel();
    expect(cancelIdle).toHaveBeenCalledWith(7);
  });

  it('falls back to a timer where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work, 1500);
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    const later = vi.fn();
    whenIdle(later, 1500)();
    vi.advanceTimersByTime(10);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('spacedSteps', () => {
  it('runs one step per gap, the first after one gap, and stops after the last or when stopped', () => {
    const seen: number[] = [];
    spacedSteps(3, 100, (i) => seen.push(i));
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([0]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([0, 1, 2]);
    expect(vi.getTimerCount()).toBe(0);

    const stopped: number[] = [];
    const stop = spacedSteps(3, 100, (i) => stopped.push(i));
    vi.advanceTimersByTime(100);
    stop();
    vi.advanceTimersByTime(1000);
    expect(stopped).toEqual([0]);
  });
});

describe('afterQuiet', () => {
  /** A browser that reports long tasks: `report` hands one to the observer, `pending` keeps it unhanded. */
  function longTasks() {
    const pending: PerformanceEntry[] = [];
    let deliver: ((entries: PerformanceEntry[]) => void) | undefined;
    let connected = false;
    class FakeObserver {
      static supportedEntryTypes = ['longtask'];
      constructor(cb: (list: { getEntries(): PerformanceEntry[] }) => void) {
        deliver = (entries) => cb({ getEntries: () => entries });
      }
      observe() {
        connected = true;
      }
      disconnect() {
        connected = false;
      }
      takeRecords() {
        return pending.splice(0);
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const entry = (startTime: number, duration: number) =>
      ({ startTime, duration, entryType: 'longtask' }) as PerformanceEntry;
    return {
      report: (start: number, duration: number) => deliver?.([entry(start, duration)]),
      pending: (start: number, duration: number) => pending.push(entry(start, duration)),
      connected: () => connected,
    };
  }

  beforeEach(() => vi.stubGlobal('requestIdleCallback', undefined));

  // Times from the call; the work runs after the spell and the idle moment (a 1 ms timer here).
  it.each([
    ['no long task: the spell from the call', [], 500],
    ['a long task inside the spell: the spell from its end', [[200, 100]], 800],
    ['one only taken when the spell ends still counts', [['pending', 400, 60]], 960],
    [
      'long tasks one after the other: no later than the cap',
      [
        [200, 100],
        [600, 150],
      ],
      1000,
    ],
  ] as const)('%s', async (_case, tasks, runsAt) => {
    const browser = longTasks();
    const t0 = performance.now();
    const work = vi.fn();
    afterQuiet(work, 500, 1000);
    for (const task of tasks) {
      const [start, duration] = task.length === 3 ? [task[1], task[2]] : task;
      await vi.advanceTimersByTimeAsync(t0 + start + duration - performance.now());
      if (task.length === 3) browser.pending(t0 + start, duration);
      else browser.report(t0 + start, duration);
    }
    await vi.advanceTimersByTimeAsync(t0 + runsAt - performance.now());
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(work).toHaveBeenCalledOnce();
    expect(browser.connected()).toBe(false);
  });

  it('a cancel stops the work and the observer', async () => {
    const browser = longTasks();
    const work = vi.fn();
    const cancel = afterQuiet(work, 500, 1000);
    expect(browser.connected()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    cancel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(work).not.toHaveBeenCalled();
    expect(browser.connected()).toBe(false);
  });
});

describe('useDrawnAndIdle', () => {
  const frameAndTask = () =>
    act(async () => {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
    });

  it('waits for ready, then a painted frame, the quiet wait and an idle moment, and stays true', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { result, rerender } = renderHook(({ ready }) => useDrawnAndIdle(ready, 500), {
      initialProps: { ready: false },
    });
    for (let i = 0; i < 3; i++) await frameAndTask();
    await act(async () => vi.advanceTimersByTimeAsync(DRAWN_TIMEOUT_MS * 3));
    expect(result.current).toBe(false);

    rerender({ ready: true });
    // A frame and its task, the wait, then the idle moment (a 1 ms timer here).
    await frameAndTask();
    await act(async () => vi.advanceTimersByTimeAsync(495));
    expect(result.current).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(result.current).toBe(true);
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  it('ready already at mount still waits for a painted frame and an idle moment', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { result } = renderHook(() => useDrawnAndIdle(true, 500));
    expect(result.current).toBe(false);
    await frameAndTask();
    await act(async () => vi.advanceTimersByTimeAsync(495));
    expect(result.current).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(result.current).toBe(true);
  });
});
