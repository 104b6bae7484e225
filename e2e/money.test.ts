// The master's money: the wallet with today's earning on the chart, the statement, and a payout confirmed by
// the SMS code, a wrong code first.
import { expectScreen, shownScreen, signIn, skipOnboarding, snapBoth } from './app';
import { expect, test } from './fixtures';

const ACTIVE = '+79000000001';

/** "20.12" for today in the app's time zone, as the chart names a bar. */
function todayLabel(): string {
  const parts = new Intl.DateTimeFormat('ru-RU', {
    timeZone: 'Europe/Moscow',
    day: 'numeric',
    month: '2-digit',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}.${part('month')}`;
}

test('the wallet shows today’s earning and bar, the statement lists it, a payout goes through with the SMS code', async ({
  page,
}) => {
  test.slow();
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await page.getByRole('tab', { name: 'Кошелёк' }).click();

  // The lead closed today: the master's share is in the operations and on today's bar.
  const today = page.getByRole('region', { name: 'сегодня' });
  await expect(today.getByTestId('wallet-tx').filter({ hasText: 'Выплата за заявку' })).toContainText(
    '+2 400 ₽',
  );
  await expect(page.getByText('ДОЛГ ПЕРЕД СЕРВИСОМ')).toBeVisible();
  await expect(page.getByText('Из последнего начисления удержали 1 200 ₽')).toBeVisible();
  await snapBoth(page, 'wallet');
  const bars = page.locator('.zor-chart-column');
  await expect(bars).toHaveCount(30);
  const todayBar = bars.last();
  await expect(todayBar).toHaveAttribute('aria-label', `${todayLabel()}: 2 400 ₽, заявок 1`);
  await todayBar.click();
  await expect(page.locator('.zor-chart-header')).toHaveText(`${todayLabel()}: 2 400 ₽, заявок 1`);
  await snapBoth(page, 'wallet-chart');
  await page.getByRole('button', { name: '90 дней' }).click();
  await expect(bars).toHaveCount(45);
  await expect(bars.last()).toHaveAttribute('aria-label', new RegExp(`^${todayLabel()}: `));

  // The full statement lists the same operation with the balance after it.
  await page.getByRole('button', { name: 'Полная выписка' }).click();
  await expectScreen(page, '/wallet/transactions');
  const first = shownScreen(page).getByTestId('statement-row').first();
  await expect(first).toContainText(/^Заявка №\d+ · /);
  await expect(first).toContainText('+2 400 ₽');
  await expect(first).toContainText(/баланс \d/);
  await snapBoth(page, 'statement');
  await page.goBack();
  await expectScreen(page, '/home');

  // The payout: a code first, a wrong code refused with the typed amount kept, then the right one.
  await page.getByRole('button', { name: 'Вывести деньги' }).click();
  await expectScreen(page, '/wallet/payout');
  const screen = shownScreen(page);
  const amount = screen.getByLabel('Сумма, ₽');
  await expect(amount).not.toHaveValue('0');
  await amount.fill('3000');
  await screen.getByLabel('Номер телефона').fill('9001234567');
  await screen.getByLabel('Банк').fill('Т-Банк');
  await screen.getByRole('button', { name: 'Получить код' }).click();
  const toast = page.getByText(/^Тестовый код: \d{4}$/).last();
  await expect(toast).toBeVisible();
  const code = /(\d{4})$/.exec((await toast.textContent()) ?? '')?.[1] ?? '';
  await expect(amount).toHaveJSProperty('readOnly', true);

  await screen.getByLabel('Код из SMS').fill(code === '0000' ? '1111' : '0000');
  await screen.getByRole('button', { name: 'Подтвердить вывод' }).click();
  await expect(screen.getByRole('alert')).toHaveText('Неверный код');
  await expect(amount).toHaveValue('3000');
  await snapBoth(page, 'payout-code');

  await screen.getByLabel('Код из SMS').fill(code);
  await screen.getByRole('button', { name: 'Подтвердить вывод' }).click();
  await expect(page.getByText('Заявка на выплату отправлена')).toBeVisible();
  await expectScreen(page, '/home');
  await expect(page.getByText('Выплата 3 000 ₽ в обработке')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Вывести деньги' })).toBeDisabled();
  await expect(page.getByText('Предыдущая заявка на выплату ещё в обработке')).toBeVisible();
  await snapBoth(page, 'wallet-pending');
});
