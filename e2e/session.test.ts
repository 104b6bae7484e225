// The session on a real phone: answers lost on the way, pages closed in the middle of a renewal, a stolen
// copy of a spent token, two tabs of one browser. The master is never signed out by his own phone.
import type { Page } from '@playwright/test';
import { expectScreen, shownScreen, signIn, skipOnboarding } from './app';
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

/** A small seeded generator, so a failing storm can be told apart by its seed. */
function randomFrom(seed: number): (max: number) => number {
  let a = seed >>> 0;
  return (max) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * max);
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('a storm of 50 reloads, each at a random moment of a renewal, never signs the master out', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const seed = Date.now();
  const random = randomFrom(seed);
  await signedIn(page);
  // A renewal takes a while both ways, so a reload often falls while one is on its way.
  await page.route(REFRESH, async (route) => {
    try {
      await pause(random(400));
      const response = await route.fetch();
      await pause(random(400));
      await route.fulfill({ response });
    } catch {
      // The page went away meanwhile.
    }
  });
  let cut = 0;
  page.on('requestfailed', (r) => {
    if (r.url().endsWith('/api/v2/m/refresh')) cut++;
  });
  const reloads = 50;
  const signedOut: number[] = [];
  for (let i = 0; i < reloads; i++) {
    // Before, during or after the last start's renewal: the access token lives 1.5 s, the wait is up to 2.5 s.
    await page.waitForTimeout(random(2500));
    const path = await shownScreen(page)
      .getAttribute('data-path', { timeout: 100 })
      .catch(() => null);
    if (path === '/login') signedOut.push(i);
    await page.reload({ waitUntil: 'commit' });
  }
  const profile = page.waitForResponse((r) => r.url().endsWith('/api/v2/m/me') && r.status() === 200, {
    timeout: 15_000,
  });
  await page.reload();
  await profile;
  await expectScreen(page, '/home');
  console.log(
    `reload storm (seed ${seed}): ${reloads} reloads, ${cut} renewals cut off on the way, ${signedOut.length} sign-outs`,
  );
  expect(signedOut, `seed ${seed}`).toEqual([]);
});

test('a copy of a spent refresh token used after the phone has renewed twice still ends the session', async ({
  page,
  request,
  baseURL,
}) => {
  let copy = '';
  page.on('response', (r) => {
    if (r.url().endsWith('/api/v2/m/otp/verify') && r.ok()) {
      void r.json().then((body: { refresh?: string }) => (copy = body.refresh ?? ''));
    }
  });
  await signedIn(page);
  await expect.poll(() => copy).not.toBe('');
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(1700);
    const renewed = page.waitForResponse((r) => r.url().endsWith('/api/v2/m/refresh') && r.status() === 200);
    await page.reload();
    await renewed;
    await expectScreen(page, '/home');
  }

  const stolen = await request.post(`${baseURL}/api/v2/m/refresh`, { data: { refresh: copy } });
  expect(stolen.status()).toBe(401);

  await page.reload();
  await expectScreen(page, '/login');
  await expect(page.getByRole('status').filter({ hasText: 'Сессия истекла, войдите снова' })).toBeVisible();
});

test('two tabs of the app across three access lifetimes both stay signed in', async ({ context, page }) => {
  await page.clock.install();
  await signedIn(page);
  const second = await context.newPage();
  await second.goto('/');
  await expectScreen(second, '/home');
  for (const tab of [page, second]) await tab.getByRole('tab', { name: 'Заявки' }).click();
  const renewals: number[] = [];
  context.on('request', (r) => {
    if (r.url().endsWith('/api/v2/m/refresh')) renewals.push(Date.now());
  });

  for (let life = 0; life < 3; life++) {
    await page.waitForTimeout(1700); // the shared access token runs out on the backend's clock
    // One clock for the context: both tabs poll at the same moment and meet the spent token together.
    const polled = Promise.all(
      [page, second].map((tab) =>
        tab.waitForResponse((r) => r.url().includes('/api/v2/m/feed') && r.status() === 200, {
          timeout: 15_000,
        }),
      ),
    );
    await page.clock.fastForward(20_000);
    await polled;
    for (const tab of [page, second]) await expectScreen(tab, '/home');
  }
  // Each lifetime's renewal was made once, by one tab; the other took its pair.
  expect(renewals).toHaveLength(3);
});

/** The names of what the page's token vault holds. */
function vaultKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('zorel_master_vault');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const keys = db.transaction('vault', 'readonly').objectStore('vault').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );
}

test('signing out wipes both tokens from the vault, and another tab starts signed out', async ({
  context,
  page,
}) => {
  await signedIn(page);
  expect(await vaultKeys(page)).toEqual(['key', 'sealed:access', 'sealed:refresh']);
  const second = await context.newPage();
  await second.goto('/');
  await expectScreen(second, '/home');

  await page.getByRole('tab', { name: 'Профиль' }).click();
  await shownScreen(page).getByRole('button', { name: 'Выйти' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
  await expectScreen(page, '/login');

  expect(await vaultKeys(page)).toEqual(['key']);
  await second.reload();
  await expectScreen(second, '/login');
  expect(await vaultKeys(second)).toEqual(['key']);
});
