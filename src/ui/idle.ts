// "When the main thread has nothing else to do": the browser's idle callback, with a time-out so that a
// page that is never idle still gets the work done; a timer where the browser has no idle callbacks.

/** Runs `work` at the next idle moment, or after `timeoutMs` at the latest; answers what cancels it. */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 1);
  return () => clearTimeout(timer);
}
