// Registers the service worker of the installable web app. Only a production web build gets one: the dev
// server's modules must never be cached, and inside the native app the files are already on the phone.
import { afterLoad } from '../../ui/schedule';

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

function insideNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Whether this page may run the service worker; `production` is the build's flag. */
export function serviceWorkerAllowed(production: boolean = import.meta.env.PROD): boolean {
  if (!production) return false;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  if (insideNativeApp()) return false;
  return location.protocol === 'https:' || (location.protocol === 'http:' && isLoopback(location.hostname));
}

/** Starts the registration without waiting; a failure leaves the app working online as before. */
export function registerServiceWorker(production: boolean = import.meta.env.PROD): void {
  if (!serviceWorkerAllowed(production)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
}

/** How long after the page has loaded the offline copy starts: past the splash and the first screen. */
export const REGISTER_AFTER_LOAD_MS = 3000;

/** How long it then waits for an idle moment at most. */
const REGISTER_IDLE_TIMEOUT_MS = 2000;

/**
 * Registers once the start is over: the offline copy is every file of the build, and fetching it while the
 * first screens load made their scripts compete with it for the line and the main thread.
 */
export function registerServiceWorkerAfterStart(production: boolean = import.meta.env.PROD): void {
  if (!serviceWorkerAllowed(production)) return;
  afterLoad(() => registerServiceWorker(production), REGISTER_AFTER_LOAD_MS, REGISTER_IDLE_TIMEOUT_MS);
}
