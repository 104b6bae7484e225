// Every main screen of each family, in both themes, has nothing axe-core reports and no tappable control under
// 48 × 48 px.
import type { Page } from '@playwright/test';
import { expectScreen, requestCode, shownScreen, signIn, skipOnboarding, snapBoth } from './app';
import { axeReport } from './axe';
import { expect, test } from './fixtures';
import { smallTargets } from './target-size';

/**
 * The login field is filled without the country prefix, so sign-ins below use slice(2),
 * 9000000001, while the operator's calls take the full number.
 */
const ACTIVE = '+79000000001';

test('the signed-in screens have nothing axe reports, in either theme', async ({ page, operator }) => {
  // The journey checks 17 states, each in two themes, so axe runs 34 times, with a cross-fade
  // pause before each run.
  test.setTimeout(240_000);
  // Findings are gathered along the way and asserted once at the end, so a fault on an early
  // screen does not hide those on later ones.
  const found: string[] = [];
  // The two reports run one after the other, not in parallel: axeReport switches the page's theme
  // and returns it to light before the targets are measured.
  const check = async (state: string) =>
    found.push(...(await axeReport(page, state)), ...(await smallTargets(page, state)));
  // The button is looked up on the shown screen only, as hidden screens of the stack can hold one
  // with the same name. Waiting for the path keeps the next step off the screen being left.
  const back = async (path: string) => {
    await shownScreen(page).getByRole('button', { name: 'Назад' }).click();
    await expectScreen(page, path);
  };

  await page.goto('/');
  await expectScreen(page, '/login');
  await check('login');
  await signIn(page, ACTIVE.slice(2));
  await expectScreen(page, '/onboarding');
  await check('onboarding');
  await skipOnboarding(page);
  // The toast with the test code outlives the sign-in and would be scanned as part of the home
  // screen.
  await expect(page.getByText(/^Тестовый код/)).toHaveCount(0, { timeout: 8000 });
  await check('home');
  await snapBoth(page, 'targets-home');

  await page.getByRole('tab', { name: 'Заявки' }).click();
  await expect(page.getByRole('tab', { name: /^Актуальные/ })).toBeVisible();
  await page.waitForTimeout(800);
  await page.waitForTimeout(500);
  await check('leads feed');
  await page.getByRole('tab', { name: /^Мои/ }).click();
  await page.waitForTimeout(500);
  await check('leads own');

  const state = await operator.state();
  const scheduled = state.leads.find((l) => l.owner === ACTIVE && l.status === 'scheduled')!;
  // Sent before the notifications screen is opened. The lead's id makes the text easy to find
  // there, and passing it as the last argument ties the notification to the lead that the tap must
  // open.
  await operator.notify(ACTIVE, `Заявка ${scheduled.id}`, scheduled.id);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await check('profile');
  await page.getByRole('button', { name: 'Уведомления', exact: true }).click();
  await expectScreen(page, '/notifications');
  await check('notifications');
  await page.getByText(`Заявка ${scheduled.id}`, { exact: true }).click();
  await expectScreen(page, `/lead/${scheduled.id}`);
  await check('lead scheduled');
  await shownScreen(page).getByRole('button', { name: 'Меню заявки' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('lead menu');
  await page.keyboard.press('Escape');
  // The menu has to be gone before the next tap, because the release sheet is a dialog too and the
  // screen's own button lies beneath.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shownScreen(page).getByRole('button', { name: 'Отказаться' }).click();
  await expect(page.getByRole('dialog', { name: 'Почему отказываетесь?' })).toBeVisible();
  await check('release sheet');
  // Escape leaves the sheet without a reason being chosen; the journey only needs it open for the
  // check.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The lead was opened from the notifications, so it takes two steps back to reach the tabs,
  // which all live under /home.
  await back('/notifications');
  await back('/home');

  for (const [row, path] of [
    ['Приоритет и уровень', '/priority'],
    ['Статистика', '/profile/stats'],
    ['Отзывы клиентов', '/profile/ratings'],
    ['Настройки', '/profile/settings'],
    ['Поддержка', '/profile/support'],
    ['Услуги и районы', '/profile/edit'],
  ] as const) {
    // Only the start of the name is matched, so a row may carry further text after its title. Each
    // round ends back on /home, where the next row is found.
    await shownScreen(page)
      .getByRole('button', { name: new RegExp(`^${row}`) })
      .click();
    await expectScreen(page, path);
    await page.waitForTimeout(400);
    await check(path);
    await back('/home');
  }

  await page.getByRole('tab', { name: 'Кошелёк' }).click();
  await expect(page.getByText('ДОЛГ ПЕРЕД СЕРВИСОМ')).toBeVisible();
  await check('wallet');
  await snapBoth(page, 'targets-wallet');

  // The joined findings serve as the failure message, one per line with its state.
  expect(found, found.join('\n')).toEqual([]);
});

// The phone number decides where the sign-in ends, so each row reaches its screen through the
// ordinary login and not by opening the path directly.
for (const [who, digits, path] of [
  ['the code screen', '9000000001', '/code'],
  ['the application form', '9000000099', '/register'],
  ['the review gate', '9000000002', '/pending'],
  ['the blocked gate', '9000000003', '/blocked'],
  ['the new offer', '9000000005', '/accept'],
] as const) {
  test(`${who} has nothing axe reports, in either theme`, async ({ page }) => {
    await page.goto('/');
    // requestCode stops with the code still unentered; signIn would fill it in and leave the
    // screen under test.
    if (path === '/code') await requestCode(page, digits);
    else await signIn(page, digits);
    await expectScreen(page, path);
    await page.waitForTimeout(400);
    const found = [...(await axeReport(page, path)), ...(await smallTargets(page, path))];
    expect(found, found.join('\n')).toEqual([]);
  });
}

/** Controls whose label is cut or that reach past the screen's edges. */
async function clipped(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot use variables of the test, so it returns plain
  // strings. The selector takes in open modals as well, which lets one function serve both a
  // screen and its sheet.
  return await page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll<HTMLElement>(
      '.zor-screen:not([hidden]) button, .zor-modal button',
    )) {
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const label = el.textContent ?? '';
      // Half a pixel is allowed for fractional layout: on a 390 px wide page a right edge at 390.4
      // passes and one at 390.6 is reported.
      if (box.left < -0.5 || box.right > width + 0.5) out.push(`off-screen: ${label}`);
      for (const span of el.querySelectorAll<HTMLElement>('span'))
        // Only a clipping box cuts; a badge may hang past its icon, screen-reader text sits in 1 px.
        if (
          getComputedStyle(span).overflowX !== 'visible' &&
          span.clientWidth > 1 &&
          span.scrollWidth > span.clientWidth + 1
        )
          out.push(`cut: ${label}`);
    }
    return out;
  });
}

test('at text scale 1.3 the lead screen and its release sheet cut nothing', async ({ page, operator }) => {
  const state = await operator.state();
  const scheduled = state.leads.find((l) => l.owner === ACTIVE && l.status === 'scheduled')!;
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  // Set on the live document, so a reload would lose it; from here on the test moves only by taps.
  await page.evaluate(() => document.documentElement.style.setProperty('--zor-text-scale', '1.3'));
  await operator.notify(ACTIVE, `Заявка ${scheduled.id}`, scheduled.id);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Уведомления', exact: true }).click();
  await page.getByText(`Заявка ${scheduled.id}`, { exact: true }).click();
  await expectScreen(page, `/lead/${scheduled.id}`);
  await expect(page.getByText(/^Тестовый код/)).toHaveCount(0, { timeout: 8000 });
  expect(await clipped(page)).toEqual([]);
  await snapBoth(page, 'scale-1.3-lead');
  await shownScreen(page).getByRole('button', { name: 'Отказаться' }).click();
  await expect(page.getByRole('dialog', { name: 'Почему отказываетесь?' })).toBeVisible();
  // The boxes are measured once, without the retries of a locator assertion, so the sheet gets
  // time to settle first.
  await page.waitForTimeout(300);
  expect(await clipped(page)).toEqual([]);
  await snapBoth(page, 'scale-1.3-release');
});

/** Texts on the shown screen that are cut at their box's edge. */
async function cutTexts(page: Page): Promise<string[]> {
  return await page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.zor-screen:not([hidden]) *')) {
      // Only elements with a text node of their own count; otherwise the ancestors of a text could
      // be reported along with it.
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      // Text kept for screen readers only sits in a 1 px box on purpose.
      if (!own || el.clientWidth <= 1) continue;
      const overflow = getComputedStyle(el).overflowX;
      // A box that scrolls is not a cut, while an ellipsis is. One pixel of slack absorbs
      // rounding: 121 px of text in a 120 px box passes, 122 px does not.
      if ((overflow === 'hidden' || overflow === 'clip') && el.scrollWidth > el.clientWidth + 1)
        out.push(`cut: ${el.textContent}`);
    }
    return out;
  });
}

test('at text scale 1.3 the wallet cuts none of its texts', async ({ page }) => {
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await page.evaluate(() => document.documentElement.style.setProperty('--zor-text-scale', '1.3'));
  await page.getByRole('tab', { name: 'Кошелёк' }).click();
  // Without a loaded operation the checks below could pass on a wallet that has no rows yet.
  await expect(page.getByTestId('wallet-tx').first()).toBeVisible();
  await page.waitForTimeout(300);
  expect(await cutTexts(page)).toEqual([]);
  expect(await clipped(page)).toEqual([]);
  // Scrolling comes after the measurements and serves the screenshots, which capture only the
  // visible part of the page.
  await page.getByTestId('wallet-tx').first().scrollIntoViewIfNeeded();
  await snapBoth(page, 'scale-1.3-wallet');
});
