// The map tab in a browser that grants the position: leads and the master on real map tiles (answered
// locally), a marker opens its card and the lead, the switch puts the master on the line and the position
// reaches the operator; feed leads gather into clusters that part on a tap, and none lies under the cards
// or the buttons.
import type { Locator, Page } from '@playwright/test';
import { contrast, TEXT_CONTRAST } from '../src/ui/theme/contrast';
import { expectScreen, shownScreen, signIn, skipOnboarding, snapBoth } from './app';
import { expect, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };
const meet = (a: Box, b: Box) =>
  a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;

/** What covers the map: the status card, the bottom card, the button column and the prompt, in page pixels. */
async function covers(home: Locator): Promise<Box[]> {
  const boxes = await Promise.all((await home.locator('[data-map-cover]').all()).map((c) => c.boundingBox()));
  return boxes.filter((b) => b !== null);
}

/**
 * The markers (with `inner` inside) drawn where nothing covers them: the whole box, or with `centre` only the
 * middle, where a tap lands.
 */
async function freeMarkers(page: Page, home: Locator, inner: string, centre = false): Promise<Locator[]> {
  const over = await covers(home);
  const map = (await home.locator('.zor-map').boundingBox())!;
  const all = home.locator('.zor-map-marker', { has: page.locator(inner) });
  const out: Locator[] = [];
  for (let i = 0; i < (await all.count()); i++) {
    const b = await all.nth(i).boundingBox();
    if (b === null) continue;
    const box = centre ? { x: b.x + b.width / 2, y: b.y + b.height / 2, width: 1, height: 1 } : b;
    if (!meet(box, map) || over.some((c) => meet(box, c))) continue;
    out.push(all.nth(i));
  }
  return out;
}

const ACTIVE = '+79000000001';
// Near the Kremlin, away from where the seed left this master.
const HERE = { latitude: 55.7987, longitude: 49.1063 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test('the map shows leads and the master; a marker opens the lead; going online reports the position', async ({
  page,
  operator,
  outside,
}) => {
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  const home = shownScreen(page).locator('[data-tab="0"]');

  // Own leads as pills, the master as a disc, tiles drawn from the local answer; only what is near the
  // view is in the page.
  await expect(home.locator('.zor-lead-pill').first()).toBeVisible();
  expect(await home.locator('.zor-map-marker').count()).toBeGreaterThanOrEqual(3);
  await expect(home.locator('.zor-my-position')).toHaveCount(1);
  await expect(home.getByText('OpenStreetMap')).toBeVisible();
  await expect.poll(() => outside.tiles).toBeGreaterThan(0);
  expect(outside.others).toEqual([]);
  await expect(home.getByText('БЛИЖАЙШАЯ ЗАЯВКА')).toBeVisible();
  await expect(home.getByRole('switch', { name: 'Не на линии' })).toBeVisible();
  await expect(page.getByText(/^Тестовый код/)).toBeHidden();
  await snapBoth(page, 'home-map');

  // Going on the line: the backend confirms, the switch follows, the position goes to the operator.
  await home.getByRole('switch', { name: 'Не на линии' }).click();
  await expect(home.getByRole('switch', { name: 'На линии' })).toBeVisible();
  await expect
    .poll(async () => {
      const masters = (await operator.state()).masters as Record<string, unknown>[];
      return masters.find((m) => m.phone === ACTIVE)?.position;
    })
    .toMatchObject({ lat: HERE.latitude, lon: HERE.longitude });
  const state = (await operator.state()).masters as Record<string, unknown>[];
  expect(state.find((m) => m.phone === ACTIVE)?.online).toBe(true);

  // A marker in the free area opens the selected card; "Подробнее" opens the lead.
  const [marker] = await freeMarkers(page, home, '.zor-lead-pill', true);
  await marker.click();
  await expect(home.getByRole('button', { name: 'Подробнее' })).toBeVisible();
  await snapBoth(page, 'home-selected');
  await home.getByRole('button', { name: 'Подробнее' }).click();
  await expect(shownScreen(page)).toHaveAttribute('data-path', /^\/lead\/\d+$/);

  // The operator's console lists the reported position with its age.
  await page.goto('/dev/');
  await expect(page.getByText(/55\.7987, 49\.1063 · \d+ с назад/)).toBeVisible();
});

test('a tap on the map closes the selected card; the zoom buttons stop at the limits', async ({
  page,
  outside,
}) => {
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await expectScreen(page, '/home');
  const home = shownScreen(page).locator('[data-tab="0"]');
  await expect
    .poll(async () => (await freeMarkers(page, home, '.zor-lead-pill', true)).length)
    .toBeGreaterThan(0);
  const [marker] = await freeMarkers(page, home, '.zor-lead-pill', true);
  await marker.click();
  await expect(home.getByRole('button', { name: 'Подробнее' })).toBeVisible();
  // The tapped lead glides into the free area; then a tap on the map where no marker is.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await marker.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
  const map = (await home.locator('.zor-map').boundingBox())!;
  const spot = await page.evaluate((m) => {
    for (let y = m.y + m.height * 0.45; y < m.y + m.height * 0.65; y += 10) {
      const hit = document.elementFromPoint(m.x + 20, y);
      if (hit?.closest('.zor-map') && !hit.closest('.zor-map-marker')) return { x: m.x + 20, y };
    }
    return null;
  }, map);
  await page.mouse.click(spot!.x, spot!.y);
  await expect(home.getByText('БЛИЖАЙШАЯ ЗАЯВКА')).toBeVisible();

  // From 13: six steps out reach 8, and more stay there; the same upwards to 19.
  for (let i = 0; i < 8; i++) await home.getByRole('button', { name: 'Отдалить' }).click();
  await expect.poll(() => outside.tileZooms.has(8)).toBe(true);
  for (let i = 0; i < 13; i++) await home.getByRole('button', { name: 'Приблизить' }).click();
  await expect.poll(() => outside.tileZooms.has(19)).toBe(true);
  expect(Math.min(...outside.tileZooms)).toBe(8);
  expect(Math.max(...outside.tileZooms)).toBe(19);
});

test('feed leads gather into clusters, none under the cards or buttons; a tap parts them, or lists leads at one address', async ({
  page,
}) => {
  // The demo's feed and own leads, moved: two feed leads at one address, a pair 35 px apart at zoom 13,
  // both in the free band around the master; the rest of the feed and the own leads far away.
  const spot = { lat: HERE.latitude - 0.006, lon: HERE.longitude - 0.015 };
  const pair = { lat: HERE.latitude - 0.012, lon: HERE.longitude + 0.003 };
  const moved: number[] = [];
  await page.route(
    (url) => url.pathname === '/api/v2/m/feed' || url.pathname === '/api/v2/m/leads/my',
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { items: Record<string, unknown>[] };
      const feed = new URL(route.request().url()).pathname.endsWith('/feed');
      body.items = body.items.map((lead, i) => {
        if (!feed || i > 3) return { ...lead, lat: 56.3, lon: 49.9 };
        if (moved.length < 4) moved.push(lead.id as number);
        const at = i < 2 ? spot : { lat: pair.lat, lon: pair.lon + (i - 2) * 0.006 };
        return { ...lead, lat: at.lat, lon: at.lon };
      });
      await route.fulfill({ response: answer, json: body });
    },
  );
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  const home = shownScreen(page).locator('[data-tab="0"]');

  // The first view: two clusters in the free area, nothing of the feed under a card or the buttons.
  await expect(home.locator('.zor-cluster-pill')).toHaveCount(2);
  expect(await freeMarkers(page, home, '.zor-cluster-pill')).toHaveLength(2);
  const over = await covers(home);
  for (const m of await home
    .locator('.zor-map-marker:has(.zor-cluster-pill), .zor-map-marker:has(.zor-lead-pill)')
    .all()) {
    const box = await m.boundingBox();
    if (box !== null && (await m.locator('.zor-cluster-pill').count()) > 0)
      expect(over.some((c) => meet(box, c))).toBe(false);
  }
  const clusters = home.locator('.zor-map-marker:has(.zor-cluster-pill)');
  const names = await clusters.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  expect(names.every((n) => /^2 · [\d ]+ ₽, 2 заявки рядом$/.test(n))).toBe(true);
  for (const box of await Promise.all((await clusters.all()).map((c) => c.boundingBox()))) {
    expect(box!.height).toBeGreaterThanOrEqual(48);
    expect(box!.width).toBeGreaterThanOrEqual(48);
  }
  // The paper label reads on the pill's fill in both themes.
  for (const scheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(260); // the 200 ms cross-fade
    const [label, fill] = await home
      .locator('.zor-cluster-pill > div')
      .first()
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    expect(contrast(label, fill), scheme).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  }

  // The pair's cluster (the right one): a tap zooms in until its two leads stand apart, in the free area.
  const boxes = await Promise.all((await clusters.all()).map((c) => c.boundingBox()));
  await clusters.nth(boxes[0]!.x > boxes[1]!.x ? 0 : 1).click();
  await expect.poll(async () => (await freeMarkers(page, home, '.zor-lead-pill')).length).toBe(2);
  await expect(home.locator('.zor-cluster-pill')).toHaveCount(0);

  // Back to the first view's zoom around the master: the address's cluster lists its two leads.
  await home.getByRole('button', { name: 'Моё место' }).click();
  await page.waitForTimeout(400);
  await home.getByRole('button', { name: 'Отдалить' }).click();
  await page.waitForTimeout(400);
  await home.getByRole('button', { name: 'Отдалить' }).click();
  await expect(home.locator('.zor-cluster-pill')).toHaveCount(2);
  const again = await Promise.all((await clusters.all()).map((c) => c.boundingBox()));
  await clusters.nth(again[0]!.x < again[1]!.x ? 0 : 1).click();
  await expect(page.getByText('В ОДНОМ МЕСТЕ')).toBeVisible();
  const cards = page.getByRole('link', { name: /, Ваша выплата / });
  await expect(cards).toHaveCount(2);
  await snapBoth(page, 'home-cluster-sheet');
  await cards.first().click();
  await expect(shownScreen(page)).toHaveAttribute(
    'data-path',
    new RegExp(`^/lead/(${moved[0]}|${moved[1]})$`),
  );
});
