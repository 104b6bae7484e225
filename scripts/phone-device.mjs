// The phone the benches and the looks scripts open the app on: a 412×915 Android in Moscow, Russian, no
// service worker (each run measures the network's answers, not the offline copy).
export const PHONE_DEVICE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
  serviceWorkers: 'block',
};
