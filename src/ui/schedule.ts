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
 * True once `ready` has held, a frame has been painted since, `waitMs` have passed, and the main thread has
 * had an idle moment (the interruptible passes of what `ready` brought keep it busy until they are drawn).
 * Stays true. The start-up work that can wait (the hidden tabs, the map's code) waits for this after the
 * first lists have arrived. Ready already at mount still waits: the lists often answer before the shell is
 * drawn, and nothing of them is on the screen yet.
 */
export function useDrawnAndIdle(ready: boolean, waitMs = 0): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle: Cancel | undefined;
    const cancelPaint = afterNextPaint(() => {
      timer = setTimeout(() => {
        cancelIdle = whenIdle(() => setDrawn(true), DRAWN_TIMEOUT_MS);
      }, waitMs);
    });
    return () => {
      cancelPaint();
      if (timer !== undefined) clearTimeout(timer);
      cancelIdle?.();
    };
  }, [drawn, ready, waitMs]);
  return drawn;
}
