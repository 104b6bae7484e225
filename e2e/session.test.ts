// The session on a real phone: answers lost on the way, pages closed in the middle of a renewal, a stolen
// copy of a spent token, two tabs of one browser. The master is never signed out by his own phone.
import type { Page } from '@playwright/test';
import { expectScreen, signIn, skipOnboarding } from './app';
import { expect, test } from './fixtures';

const ACTIVE = '+79000000001';
const REFRESH = '**/api/v2/m/refresh';

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
}

// Every start and every poll meets a spent access token.
test.use({ accessTtlMs: 1500 });

test('a renewal whose answer is lost on the way: after a reload the master is still in the shell', async ({
  page,
}) => {
  await signedIn(page);
  await page.waitForTimeout(1700); // the access token has run out
  let dropped = 0;
  // The backend gets the renewal and answers; the answer never reaches the page.
  await page.route(REFRESH, async (route) => {
    await route.fetch();
    dropped++;
    await route.abort('connectionreset');
  });
  await page.reload();
  await expect.poll(() => dropped).toBeGreaterThan(0);
  await page.unroute(REFRESH);

  const profile = page.waitForResponse((r) => r.url().endsWith('/api/v2/m/me') && r.status() === 200, {
    timeout: 15_000,
  });
  await page.reload();
  await profile;
  await expectScreen(page, '/home');
  await expect(page.getByRole('tab', { name: 'Кошелёк' })).toBeVisible();
});
