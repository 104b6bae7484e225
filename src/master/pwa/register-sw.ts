// Registers the service worker of the installable web app. Only a production web build gets one: the dev
// server's modules must never be cached, and inside the native app the files are already on the phone.
// Loaded once the start is over (`register-later.ts`).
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
