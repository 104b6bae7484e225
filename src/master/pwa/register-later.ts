// When the offline copy starts: a few seconds after the page has loaded, past the splash and the first
// screen. Fetching the whole build while the first screens loaded made their scripts compete with it for the
// line and the main thread; the registration's own code comes then too, out of the first chunk.
import { afterLoad } from '../../ui/schedule';

/** How long after the page has loaded the offline copy starts. */
export const REGISTER_AFTER_LOAD_MS = 3000;

/** How long it then waits for an idle moment at most. */
const REGISTER_IDLE_TIMEOUT_MS = 2000;

/** Registers once the start is over (production builds only; the rest is checked by the registration). */
export function registerServiceWorkerAfterStart(production: boolean = import.meta.env.PROD): void {
  if (!production) return;
  afterLoad(
    () => {
      import('./register-sw')
        .then((m) => m.registerServiceWorker(production))
        // No offline copy this time; the app works online as before.
        .catch(() => undefined);
    },
    REGISTER_AFTER_LOAD_MS,
    REGISTER_IDLE_TIMEOUT_MS,
  );
}
