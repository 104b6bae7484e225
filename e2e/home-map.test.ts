// The map tab in a browser that grants the position: leads and the master on real map tiles (answered
// locally), a marker opens its card and the lead, the switch puts the master on the line and the position
// reaches the operator.
import { expectScreen, shownScreen, signIn, skipOnboarding, snapBoth } from './app';
import { expect, test } from './fixtures';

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

  // Feed and own leads as pills, the master as a disc, tiles drawn from the local answer.
  await expect(home.locator('.zor-lead-pill').first()).toBeVisible();
  expect(await home.locator('.zor-lead-pill').count()).toBeGreaterThanOrEqual(10);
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

  // A feed marker opens the selected card; "Подробнее" opens the lead.
  const marker = home.locator('.zor-map-marker', { has: page.locator('.zor-lead-pill') }).first();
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
  await home
    .locator('.zor-map-marker', { has: page.locator('.zor-lead-pill') })
    .first()
    .click();
  await expect(home.getByRole('button', { name: 'Подробнее' })).toBeVisible();
  // An empty corner of the map, between the cards.
  const map = (await home.locator('.zor-map').boundingBox())!;
  await page.mouse.click(map.x + 20, map.y + map.height * 0.55);
  await expect(home.getByText('БЛИЖАЙШАЯ ЗАЯВКА')).toBeVisible();

  // From 13: six steps out reach 8, and more stay there; the same upwards to 19.
  for (let i = 0; i < 8; i++) await home.getByRole('button', { name: 'Отдалить' }).click();
  await expect.poll(() => outside.tileZooms.has(8)).toBe(true);
  for (let i = 0; i < 13; i++) await home.getByRole('button', { name: 'Приблизить' }).click();
  await expect.poll(() => outside.tileZooms.has(19)).toBe(true);
  expect(Math.min(...outside.tileZooms)).toBe(8);
  expect(Math.max(...outside.tileZooms)).toBe(19);
});
