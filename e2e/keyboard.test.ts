// The lead road by keyboard alone: sign in, open a scheduled lead, set off, arrive and start the work with
// Tab, Enter, Space and the arrows; no pointer anywhere.
import type { Locator, Page } from '@playwright/test';
import { expectScreen, shownScreen } from './app';
import { expect, test } from './fixtures';

const ACTIVE = '+79000000001';

/** Presses Tab until `target` has the focus, as a keyboard user moves through the screen. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('sign-in and a scheduled lead from setting off to the work under way, by keyboard only', async ({
  page,
  operator,
}) => {
  test.slow();
  const state = await operator.state();
  const lead = state.leads.find((l) => l.owner === ACTIVE && l.status === 'scheduled')!;
  await page.goto('/');
  await expectScreen(page, '/login');

  await tabTo(page, page.getByLabel('Телефон'));
  await page.keyboard.type(ACTIVE.slice(2));
  await tabTo(page, page.getByRole('button', { name: 'Получить код' }));
  await page.keyboard.press('Enter');
  const toast = page.getByText(/^Тестовый код: \d{4}$/);
  await expect(toast).toBeVisible();
  const code = /(\d{4})$/.exec((await toast.textContent()) ?? '')![1];
  await expectScreen(page, '/code');
  await tabTo(page, page.getByLabel('Код из SMS'));
  await page.keyboard.type(code);

  await expectScreen(page, '/onboarding');
  await tabTo(page, page.getByRole('button', { name: 'Пропустить' }));
  await page.keyboard.press('Enter');
  await expectScreen(page, '/home');

  await tabTo(page, page.getByRole('tab', { name: /^Заявки/ }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('tab', { name: /^Мои/ }));
  await page.keyboard.press('Space');
  const mine = page.getByRole('region', { name: 'Мои' });
  const card = mine.locator('.zor-card', { has: page.locator(`[data-lead-id="${lead.id}"]`) });
  await tabTo(page, card.getByRole('link'), 120);
  await page.keyboard.press('Enter');
  await expectScreen(page, `/lead/${lead.id}`);

  const bar = shownScreen(page).getByTestId('lead-bar');
  await tabTo(page, bar.getByRole('button', { name: 'Проведите, чтобы выехать' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Через сколько будете?' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '30 мин' }));
  await page.keyboard.press('Space');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The new stage is said aloud: the status lives in a polite live region.
  await expect(shownScreen(page).locator('[aria-live="polite"]')).toContainText(/в пути/i);

  const arrive = bar.getByRole('button', { name: 'Проведите: я на месте' });
  await tabTo(page, arrive);
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  const start = bar.getByRole('button', { name: 'Начал работу' });
  await tabTo(page, start);
  await page.keyboard.press('Space');
  await expect(bar.getByRole('button', { name: 'Работа готова' })).toBeVisible();
  expect((await operator.lead(lead.id))['status']).toBe('in_progress');
});
