// When the start's work runs. Every step that waits for a frame, an idle moment or the page's load goes
// through here, so the order of a start can be read in one place (docs/ARCHITECTURE.md, "Start-up
// scheduling"). The step before any of this, the page running its script (downloaded while the page is
// read) only in the task after the splash mark's frame, is the build's inline boot script
// (`bootAfterFirstFrame` in scripts/build-plugins.ts).
import { startTransition, useDeferredValue, useEffect, useState } from 'react';

/** What stops a scheduled step that has not run yet; harmless once it has. */
export type Cancel = () => void;

/**
 * Draws an update in interruptible passes: a large tree (the first render, a new screen, a tab) is then
 * rendered in slices and a tap still gets through between them.
 */
export function drawInPasses(update: () => void): void {
  startTransition(update);
}

/**
 * The value as of its last change, drawn in interruptible passes: the change is taken at once, and what it
 * brings is rendered behind whatever the master is doing. A screen drawn from it appears a frame or more
 * after the value changed.
 */
export function useDrawnInPasses<T>(value: T): T {
  return useDeferredValue(value);
}

/** Runs `work` in the next frame, before it is painted (it may write what that frame shows). */
export function nextFrame(work: () => void): Cancel {
  const frame = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(frame);
}

/**
 * Runs each step in a frame of its own, one after the other: a long set-up (Leaflet's) is then a task per
 * frame instead of one long stretch.
 */
export function inFrames(steps: readonly (() => void)[]): Cancel {
  let frame = 0;
  const run = (i: number) => {
    const step = steps[i];
    if (step === undefined) return;
    frame = requestAnimationFrame(() => {
      step();
      run(i + 1);
    });
  };
  run(0);
  return () => cancelAnimationFrame(frame);
}

/**
 * "After the first frame is drawn": a frame callback runs just before the browser paints, so the task queued
 * from it runs once that frame is on the screen, in a task of its own, apart from the frame's other work.
 */
export function afterNextPaint(work: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * "When the main thread has nothing else to do": the browser's idle callback, with a time-out so that a
 * page that is never idle still gets the work done; a timer where the browser has no idle callbacks.
 */
export function whenIdle(work: () => void, timeoutMs: number): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 1);
  return () => clearTimeout(timer);
}

/**
 * One step every `gapMs`, the first after one gap: a batch of background fetches (the faces) then never
 * lands as one burst on the line and the main thread.
 */
export function spacedSteps(count: number, gapMs: number, step: (i: number) => void): Cancel {
  let next = 0;
  const timer = setInterval(() => {
    if (next >= count) {
      clearInterval(timer);
      return;
    }
    step(next++);
  }, gapMs);
  return () => clearInterval(timer);
}

/**
 * "Once the start is over": the page's load event, `delayMs` more, then an idle moment (at most
 * `idleTimeoutMs` later). For work that competes with the first screens for the line (the offline copy).
 */
export function afterLoad(work: () => void, delayMs: number, idleTimeoutMs: number): void {
  const later = () => setTimeout(() => whenIdle(work, idleTimeoutMs), delayMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** How long the first idle moment after `ready` may be waited for. */
export const DRAWN_TIMEOUT_MS = 1000;

/**
 * Work for what the master does not see waits this long more after the first list: the first second with
 * the list is his, for the first scroll or tap.
 */
export const HIDDEN_WORK_WAIT_MS = 1000;

/**
 * Runs `work` once `quietMs` have passed with no long task on the main thread (as the browser reports them;
 * where it reports none, `quietMs` from now), at most `maxMs` from now, then at an idle moment. A list's own
 * follow-up (its first layout, the rows below it, the thumbs' decode) ends a few hundred ms after its first
 * paint: the quiet spell of what can wait starts after that, not inside it.
 */
export function afterQuiet(work: () => void, quietMs: number, maxMs: number): Cancel {
  const start = performance.now();
  let lastEnd = start;
  const note = (entries: readonly PerformanceEntry[]) => {
    for (const e of entries) lastEnd = Math.max(lastEnd, e.startTime + e.duration);
  };
  let observer: PerformanceObserver | undefined;
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('longtask')
  ) {
    observer = new PerformanceObserver((list) => note(list.getEntries()));
    observer.observe({ type: 'longtask' });
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: Cancel | undefined;
  const check = () => {
    // A long task that has just ended may not have been handed to the observer yet.
    if (observer) note(observer.takeRecords());
    const due = Math.min(lastEnd + quietMs, start + maxMs);
    const left = due - performance.now();
    if (left > 0) {
      timer = setTimeout(check, left);
      return;
    }
    observer?.disconnect();
    cancelIdle = whenIdle(work, DRAWN_TIMEOUT_MS);
  };
  timer = setTimeout(check, quietMs);
  return () => {
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    cancelIdle?.();
  };
}

/** At most this many times its quiet spell is waited for before the work that can wait runs anyway. */
export const QUIET_MAX_FACTOR = 2;

/**
 * True once `ready` has held, a frame has been painted since, `waitMs` have passed with no long task (at
 * most twice that), and the main thread has had an idle moment (the interruptible passes of what `ready`
 * brought keep it busy until they are drawn). Stays true. The start-up work that can wait (the hidden tabs,
 * the map's code) waits for this after the first lists have arrived. Ready already at mount still waits: the
 * lists often answer before the shell is drawn, and nothing of them is on the screen yet.
 */
export function useDrawnAndIdle(ready: boolean, waitMs = 0): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !ready) return;
    let cancelQuiet: Cancel | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelQuiet = afterQuiet(() => setDrawn(true), waitMs, waitMs * QUIET_MAX_FACTOR);
    });
    return () => {
      cancelPaint();
      cancelQuiet?.();
    };
  }, [drawn, ready, waitMs]);
  return drawn;
}
