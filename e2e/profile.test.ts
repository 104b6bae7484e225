// The profile tab and everything under it: each row's screen, an edit with a new photo, the theme kept
// across a restart, and the account deleted only when no lead is in work.
import type { Locator, Page } from '@playwright/test';
import { expectScreen, png, shownScreen, signIn, skipOnboarding, snapBoth } from './app';
import { expect, test } from './fixtures';

/**
 * Scenarios that sign in, reach the profile tab through openProfile and open its rows through row,
 * checking the address at each move. The first walks the rows from a table; the edit and the theme
 * are confirmed again after a reload. The deletion scenario uses two accounts in turn: ACTIVE is
 * held back by leads in work, IDLE by money on the balance. Its steps depend on their order, since
 * the payout has to be made and marked done before the account can go.
 */
const ACTIVE = '+79000000001';
/** Active, nothing in work; has accepted offer version 2 only. */
const IDLE = '+79000000005';

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  // Waiting for the name means the profile's content is there before a caller looks for rows.
  await expect(shownScreen(page).getByTestId('profile-name')).toBeVisible();
}

/**
 * The pattern is tied to the start of the name only, so a row still matches when more text follows
 * its title, such as "5 районов". The title goes into the pattern unescaped and must hold no
 * special characters.
 */
const row = (page: Page, title: string) =>
  shownScreen(page).getByRole('button', { name: new RegExp(`^${title}`) });

test('every profile row opens its own screen, none of them a placeholder', async ({ page }) => {
  test.slow();
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await openProfile(page);
  await expect(shownScreen(page).getByText('Алексей Смирнов')).toBeVisible();
  await expect(shownScreen(page).getByText('900 000-00-01')).toBeVisible();
  // The sign-in's code toast is gone before the picture.
  await expect(page.getByText(/^Тестовый код/)).toHaveCount(0, { timeout: 8000 });
  await snapBoth(page, 'profile');
  // Brings the end of the list into view for the second picture.
  await row(page, 'Удалить аккаунт').scrollIntoViewIfNeeded();
  await snapBoth(page, 'profile-bottom');

  // Takes a text now and the screen later, so the table below can be written before any of its
  // screens is open.
  const text = (t: string) => (screen: Locator) => screen.getByText(t).first();
  // Each entry holds the row's title, the expected path, a function that finds something proper to
  // that screen, and the picture's name.
  const rows: [string, string, (screen: Locator) => Locator, string][] = [
    ['Услуги и районы', '/profile/edit', text('Фото видит клиент после назначения'), 'profile-edit'],
    ['Приоритет и уровень', '/priority', text('ВАШ УРОВЕНЬ'), 'priority'],
    ['Статистика', '/profile/stats', text('ПО НЕДЕЛЯМ'), 'stats'],
    ['Отзывы клиентов', '/profile/ratings', (s) => s.getByRole('img', { name: /из 5$/ }).first(), 'ratings'],
    ['Правила оплаты', '/profile/payment-rules', text('Правила оплаты'), 'payment-rules'],
    ['Настройки', '/profile/settings', text('Уведомления о заявках'), 'settings'],
    ['Поддержка', '/profile/support', text('ЧАСТЫЕ ВОПРОСЫ'), 'support'],
    ['Удалить аккаунт', '/profile/delete', text('Сначала закройте заявки'), 'delete-guard'],
  ];
  // Every pass starts and ends on /home; without the way back the next row could not be found.
  for (const [title, path, shows, snap] of rows) {
    await row(page, title).click();
    await expectScreen(page, path);
    const screen = shownScreen(page);
    await expect(shows(screen)).toBeVisible();
    // The right address is not enough: a placeholder screen would have it too.
    await expect(screen.getByText('Скоро здесь')).toHaveCount(0);
    await snapBoth(page, snap);
    await screen.getByRole('button', { name: 'Назад' }).click();
    await expectScreen(page, '/home');
  }

  // The priority screen in full: the way to the next level and the history at the bottom.
  await row(page, 'Приоритет и уровень').click();
  await expect(shownScreen(page).getByText('ДО СЛЕДУЮЩЕГО УРОВНЯ')).toBeVisible();
  await shownScreen(page).getByText('ИСТОРИЯ УРОВНЕЙ').scrollIntoViewIfNeeded();
  await snapBoth(page, 'priority-bottom');
  await shownScreen(page).getByRole('button', { name: 'Назад' }).click();

  // A question opened on the support screen.
  await row(page, 'Поддержка').click();
  await shownScreen(page).getByRole('button', { name: 'Что с деньгами' }).click();
  await expect(shownScreen(page).getByText(/Способ расчёта по каждой заявке/)).toBeVisible();
  await snapBoth(page, 'support-open');
});

test('the master edits the name and a district and adds a photo; the profile shows it after the reload', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await openProfile(page);
  // The starting count. Pressing "Кировский" below adds a district that was not chosen yet, so the
  // row must read 6 after saving.
  await expect(row(page, 'Услуги и районы')).toContainText('5 районов');
  await row(page, 'Услуги и районы').click();
  await expectScreen(page, '/profile/edit');
  const screen = shownScreen(page);
  // Only the first name is replaced; the surname stays, which gives "Андрей Смирнов" afterwards.
  await screen.getByLabel('Имя').fill('Андрей');
  await screen.getByRole('button', { name: 'Кировский' }).click();
  // The wait for the file chooser has to begin before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Сменить фото' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(120, 120) });
  const save = screen.getByRole('button', { name: 'Сохранить' });
  // The button carries aria-busy while the photo is being handled. Waiting for it to go keeps the
  // save from being pressed too early.
  await expect(screen.getByRole('button', { name: 'Сменить фото' })).not.toHaveAttribute('aria-busy');
  await expect(screen.getByAltText('Фото')).toBeVisible();
  await snapBoth(page, 'profile-edit-photo');
  await save.click();

  await expectScreen(page, '/home');
  await expect(page.getByText('Сохранили')).toBeVisible();
  const profile = shownScreen(page);
  await expect(profile.getByTestId('profile-name')).toHaveText('Андрей Смирнов');
  await expect(row(page, 'Услуги и районы')).toContainText('6 районов');
  const photo = profile.getByAltText('Фото');
  await expect(photo).toBeVisible();
  // An image that failed to load can still be visible and have its alt text; naturalWidth rises
  // above 0 only when the picture has been decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await snapBoth(page, 'profile-edited');

  // The change is the backend's, not only the screen's: a fresh start reads it back.
  await page.reload();
  await expectScreen(page, '/home');
  await openProfile(page);
  await expect(shownScreen(page).getByTestId('profile-name')).toHaveText('Андрей Смирнов');
});

test('the dark theme chosen in settings stays after a restart', async ({ page }) => {
  // Fixes the phone's own scheme to light, so a dark page later can come only from the choice made
  // in settings.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await openProfile(page);
  await row(page, 'Настройки').click();
  await expectScreen(page, '/profile/settings');
  // Before any choice the page follows the phone.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await shownScreen(page).getByRole('radio', { name: 'Тёмная' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // A restart comes back to the same screen, still dark while the phone itself is light.
  await page.reload();
  await expectScreen(page, '/profile/settings');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(shownScreen(page).getByRole('radio', { name: 'Тёмная' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('deletion is refused while leads are in work or money is on the balance; then the account goes and the number starts anew', async ({
  page,
  operator,
}) => {
  test.slow();
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await openProfile(page);
  await row(page, 'Удалить аккаунт').click();
  await expectScreen(page, '/profile/delete');
  // The number is left open and the three endings cover the Russian plural: 1 заявка, 2 заявки, 5
  // заявок.
  await expect(shownScreen(page).getByText(/^У вас \d+ заяв(ка|ки|ок) в работе\./)).toBeVisible();
  // With leads in work the deletion button is not merely disabled, it is absent.
  await expect(shownScreen(page).getByRole('button', { name: 'Удалить аккаунт' })).toHaveCount(0);
  await shownScreen(page).getByRole('button', { name: 'Я передумал, вернуться' }).click();
  await expectScreen(page, '/home');
  await shownScreen(page).getByRole('button', { name: 'Выйти' }).click();
  // The profile's button and the one that confirms share a name, so the second is looked up inside
  // the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
  await expectScreen(page, '/login');

  // The idle master has accepted the offer in force.
  await operator.offerVersion('2');
  await page.reload();
  await signIn(page, IDLE.slice(2));
  await expectScreen(page, '/home');
  await openProfile(page);
  await row(page, 'Удалить аккаунт').click();
  await expectScreen(page, '/profile/delete');
  const screen = shownScreen(page);
  const remove = screen.getByRole('button', { name: 'Удалить аккаунт' });
  // The extra full stop makes it a different word, so the button stays off. The next value, with
  // spaces around it and a capital letter, is accepted: neither counts.
  await screen.getByLabel('Слово для подтверждения').fill('удалить.');
  await expect(remove).toBeDisabled();
  await screen.getByLabel('Слово для подтверждения').fill(' Удалить ');
  await expect(remove).toBeEnabled();
  // Money is still on the balance: the screen says so, and the backend refuses with the same words.
  const balance = /^На балансе \d[\d ]* ₽\. Выведите деньги, потом удалите аккаунт$/;
  await expect(screen.getByRole('status')).toHaveText(balance);
  await snapBoth(page, 'delete-form');
  // The button depends on the word alone and can be pressed despite the balance; the refusal then
  // comes as an alert and the screen stays.
  await remove.click();
  await expect(screen.getByRole('alert')).toHaveText(balance);
  await expectScreen(page, '/profile/delete');

  // The master withdraws everything, the operator sends it out, and the account can go.
  await screen.getByRole('button', { name: 'Я передумал, вернуться' }).click();
  await page.getByRole('tab', { name: 'Кошелёк' }).click();
  await page.getByRole('button', { name: 'Вывести деньги' }).click();
  await expectScreen(page, '/wallet/payout');
  const payout = shownScreen(page);
  // The amount is not touched, so the sum the form proposes is the one paid out. That it was
  // everything shows later, when the balance notice is gone.
  await payout.getByLabel('Номер телефона').fill('9001234567');
  await payout.getByLabel('Банк').fill('Т-Банк');
  await payout.getByRole('button', { name: 'Получить код' }).click();
  // Toasts with earlier codes may still be on the page; the last one belongs to this request.
  const toast = page.getByText(/^Тестовый код: \d{4}$/).last();
  await expect(toast).toBeVisible();
  await payout.getByLabel('Код из SMS').fill(/(\d{4})$/.exec((await toast.textContent()) ?? '')?.[1] ?? '');
  await payout.getByRole('button', { name: 'Подтвердить вывод' }).click();
  await expectScreen(page, '/home');
  // The payout is marked done before the deletion screen is opened again, so that screen starts
  // from the settled balance.
  await operator.payoutsDone(IDLE);
  await openProfile(page);
  await row(page, 'Удалить аккаунт').click();
  await expectScreen(page, '/profile/delete');
  const again = shownScreen(page);
  await again.getByLabel('Слово для подтверждения').fill('удалить');
  // No balance notice this time, so the same word and button now lead through to /login.
  await expect(again.getByRole('status')).toHaveCount(0);
  await again.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await expectScreen(page, '/login');

  // The same number again: a new master, so a new application.
  await signIn(page, IDLE.slice(2));
  // Earlier this number went to /home after the sign-in; now it lands on the registration, so the
  // old account is no longer found.
  await expectScreen(page, '/register');
});
