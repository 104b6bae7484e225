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

  // The app leaves the page first: left running, it could meet the ended session on its own before the
  // start below and open that start already signed out, with no notice left to give.
  await page.goto('about:blank');
  const stolen = await request.post(`${baseURL}/api/v2/m/refresh`, { data: { refresh: copy } });
  expect(stolen.status()).toBe(401);

  await page.goto('/');
  await expectScreen(page, '/login');
  await expect(page.getByRole('status').filter({ hasText: 'Сессия истекла, войдите снова' })).toBeVisible();
});

test('two tabs of the app across three access lifetimes both stay signed in', async ({ context, page }) => {
  // Every renewal as the backend answered it, kept before the page gets the answer: the refresh token it
  // spent and the pair it gave. Which tab ran it does not matter; that no two spent the same token does.
  const renewals: { spent: string; pair: { access: string; refresh: string } }[] = [];
  let renewing = 0;
  await context.route(REFRESH, async (route) => {
    renewing++;
    try {
      const spent = String((route.request().postDataJSON() as { refresh?: unknown }).refresh ?? '');
      const response = await route.fetch();
      if (response.ok())
        renewals.push({ spent, pair: (await response.json()) as { access: string; refresh: string } });
      await route.fulfill({ response });
    } finally {
      renewing--;
    }
  });
  await page.clock.install();
  await signedIn(page);
  const second = await context.newPage();
  await second.goto('/');
  await expectScreen(second, '/home');
  for (const tab of [page, second]) await tab.getByRole('tab', { name: 'Заявки' }).click();

  for (let life = 0; life < 3; life++) {
    // Any pair given before this point was issued more than 1.7 s before the polls below.
    const renewed = renewals.length;
    await page.waitForTimeout(1700); // the shared access token runs out on the backend's clock
    // A renewal still on its way would see the jump below as its 15 s time-out and be sent again.
    await expect.poll(() => renewing).toBe(0);
    // One clock for the context: both tabs poll at the same moment and meet the spent token together.
    const polled = Promise.all(
      [page, second].map((tab) =>
        tab.waitForResponse((r) => r.url().includes('/api/v2/m/feed') && r.status() === 200, {
          timeout: 15_000,
        }),
      ),
    );
    await page.clock.fastForward(20_000);
    const answers = await polled;
    for (const tab of [page, second]) await expectScreen(tab, '/home');
    // This lifetime was renewed, by a poll or by any other request on the way. A busy machine may hold a
    // tab past the new token's 1.5 s, and that tab then renews once more, for a lifetime of its own: so the
    // count is not fixed in advance. Each tab's answered poll went out with a token of this lifetime.
    const fresh = renewals.slice(renewed).map((r) => r.pair.access);
    for (const answer of answers) {
      const sentWith = ((await answer.request().headerValue('authorization')) ?? '').replace(/^Bearer /, '');
      expect(fresh.includes(sentWith), `a tab's poll in lifetime ${life} used an old token`).toBe(true);
    }
  }
  // The lock's work: no refresh token was spent twice (the backend's grace for a lost answer would hide a
  // second tab renewing with the same token), and each renewal spent the token the one before it gave.
  const spent = renewals.map((r) => r.spent);
  expect(new Set(spent).size, 'a refresh token spent twice').toBe(spent.length);
  for (let i = 1; i < renewals.length; i++) {
    expect(renewals[i].spent === renewals[i - 1].pair.refresh, `renewal ${i} spent the token before`).toBe(
      true,
    );
  }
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
