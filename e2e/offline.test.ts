// The installed web app without a network: after one visit, every screen of the build is on the phone.
import { fileURLToPath } from 'node:url';
import { startDemoBackend } from '../demo-backend/server';
import { expectScreen, shownScreen, signIn, skipOnboarding } from './app';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('with the backend gone, a cold start opens the shell and screens never visited', async ({ context }) => {
  test.slow();
  // A backend of this test's own: the journey stops it.
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  const backend = await startDemoBackend({ port: 0, distDir });
  const url = backend.url;
  let stopped = false;
  try {
    const first = await context.newPage();
    await first.goto(url + '/');
    await signIn(first, '9000000001');
    await skipOnboarding(first);
    // The worker has taken every file of the build.
    const kept = await first.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      if (reg.active === null) return 0;
      const names = await caches.keys();
      const cache = await caches.open(names.find((n) => n.startsWith('zor-shell-')) ?? '');
      return (await cache.keys()).length;
    });
    expect(kept).toBeGreaterThan(20);
    await first.close();

    await backend.close();
    stopped = true;

    const page = await context.newPage();
    const failed: string[] = [];
    // Files of the build must all come from the cache; the API is expected to fail, and map tiles live on
    // the tile server, not in the build.
    // A request the page gave up itself, leaving for the next address while the tabs' code was still coming,
    // is no miss of the cache.
    page.on('requestfailed', (r) => {
      const u = new URL(r.url());
      if (r.failure()?.errorText === 'net::ERR_ABORTED') return;
      if (u.origin === new URL(url).origin && !/\/(api|media|dev|stage)\//.test(u.pathname))
        failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`);
    });
    await page.goto(url + '/');
    await expectScreen(page, '/splash');
    await page.locator('.zor-screen:not([hidden])[data-path="/splash"]').click();
    await expectScreen(page, '/home');
    await expect(page.getByRole('tab', { name: 'Кошелёк' })).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);

    // Never opened during the visit: its chunk comes from the cache too.
    await page.goto(url + '/notifications');
    await page.locator('.zor-screen:not([hidden])[data-path="/splash"]').click();
    await expectScreen(page, '/notifications');
    await expect(shownScreen(page).getByText('Уведомления', { exact: true })).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
    expect(failed).toEqual([]);
  } finally {
    if (!stopped) await backend.close();
  }
});
