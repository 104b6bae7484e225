// The locale's number and date data, loaded off the main thread while the start reads the session. A
// page's first formatter loads it, tens of milliseconds on a slow phone, and that was the first list's
// pass (or, made at the top of `core/format.ts`, the first chunk's run). The worker goes once it is done.

/** Starts the warm-up; without workers (tests, an old web view) the first formatter pays as before. */
export function warmLocaleData(): void {
  if (typeof Worker !== 'function') return;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./locale-warmup.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return;
  }
  const end = () => worker.terminate();
  worker.addEventListener('message', end, { once: true });
  worker.addEventListener('error', end, { once: true });
}
