// The master's roads through the frame of the app, against the built app and the demo backend.
import { enterCode, expectScreen, requestCode, signIn, skipOnboarding, snapBoth } from './app';
import { expect, test } from './fixtures';

const PENDING = '+79000000002';
const ACTIVE = '+79000000001';

test('first run: sign-in, review, approval, the new offer, onboarding once, the shell; a restart goes straight in', async ({
  page,
  context,
  operator,
}) => {
  // A long walk with pictures of every step in both themes; a slow machine needs more than the default.
  test.slow();
  // The service has published an offer version the master has not accepted yet.
  await operator.offerVersion('4');
  await page.clock.install();
  await page.goto('/');
  await expectScreen(page, '/splash');
  await expectScreen(page, '/login');
  await snapBoth(page, 'login');

  const code = await requestCode(page, PENDING.slice(2));
  await expect(page.getByText('Отправили на +7 900 000-00-02')).toBeVisible();
  await snapBoth(page, 'code');
  await enterCode(page, code);

  await expectScreen(page, '/pending');
  await expect(page.getByText('Анкета на проверке')).toBeVisible();
  await expect(page.getByText(/иностранное гражданство/)).toBeVisible();
  await snapBoth(page, 'pending');

  // Approved while the screen is open: it notices by itself within 20 seconds.
  await operator.approve(PENDING);
  await page.clock.fastForward(20_000);
  await expectScreen(page, '/accept');
  await expect(page.getByText('Откройте документ перед принятием')).toBeVisible();
  await snapBoth(page, 'offer');
  await page.getByRole('button', { name: 'Принимаю новую редакцию' }).click();

  await expectScreen(page, '/onboarding');
  await expect(page.getByText('Заявки приходят сами')).toBeVisible();
  await snapBoth(page, 'onboarding');
  // A swipe to the left turns one page, the button the rest.
  const pager = page.locator('.zor-onboarding-pager');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByText('Взял, приехал, закрыл')).toBeInViewport();
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Дальше' }).click();
  await expect(page.getByText('Приоритет растёт от работы')).toBeInViewport();
  await page.getByRole('button', { name: 'Начать работу' }).click();
  await expectScreen(page, '/home');
  await snapBoth(page, 'shell-home');
  await page.getByRole('tab', { name: 'Заявки' }).click();
  await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
  await snapBoth(page, 'shell-leads');

  // The same master starts the app again: short splash, no onboarding.
  await page.close();
  // The next page starts with the clock held, so only the 1.1 s let pass below counts: enough for the short
  // splash (700 ms and the 250 ms hold), not for a first start's 1500 and 250. Holding it after the page has
  // loaded would race a slow machine.
  await context.clock.pauseAt(Date.now() + 60_000);
  const again = await context.newPage();
  await again.goto('/');
  await expectScreen(again, '/splash');
  // The splash reads the last start before its timing begins; let the time pass only once it has.
  await expect(again.getByTestId('splash')).toHaveAttribute('data-duration', '700');
  await again.clock.runFor(1100);
  await expectScreen(again, '/home');
  await expect(again.getByText('Заявки приходят сами')).toHaveCount(0);
});

test('the operator blocks an admitted master: the blocked screen with the reason, also after signing in again', async ({
  page,
  operator,
}) => {
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await operator.block(ACTIVE, 'Жалоба клиента на качество работ');
  // The next start reads the profile: blocked, and why.
  await page.reload();
  await expectScreen(page, '/blocked');
  await expect(page.getByRole('heading', { name: 'Доступ ограничен' })).toBeVisible();
  await expect(page.getByText('Жалоба клиента на качество работ')).toBeVisible();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await signIn(page, ACTIVE.slice(2));
  await expectScreen(page, '/blocked');
  await expect(page.getByText('Жалоба клиента на качество работ')).toBeVisible();
  await snapBoth(page, 'blocked');
});

test('tokens revoked on the backend: the next request leads to the login', async ({ page, operator }) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await operator.revokeTokens(ACTIVE);
  await page.clock.fastForward(20_000); // the next poll of the feed
  await expectScreen(page, '/login');
  // Said once: a new visit to the login screen is quiet.
  await expect(page.getByRole('status').filter({ hasText: 'Сессия истекла, войдите снова' })).toBeVisible();
  await snapBoth(page, 'login-expired');
  await page.reload();
  await expectScreen(page, '/login');
  await expect(page.getByText('Сессия истекла, войдите снова')).toHaveCount(0);
});

test('with the backend down the shell shows what it kept, and recovers when the backend returns', async ({
  page,
  operator,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await page.getByRole('tab', { name: 'Заявки' }).click();
  await operator.fault('down');
  await page.clock.fastForward(20_000);
  const notice = page.getByText('Нет связи, показываем сохранённое');
  await expect(notice).toBeVisible();
  await snapBoth(page, 'shell-offline');
  await operator.fault('ok');
  await page
    .getByRole('status')
    .filter({ hasText: 'Нет связи' })
    .getByRole('button', { name: 'Обновить' })
    .click();
  await expect(notice).toHaveCount(0);
});

test('a lead opened from the notifications list, and back to the shell', async ({ page, operator }) => {
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await operator.notify(ACTIVE, 'Проверка: заявка рядом', 1001);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Уведомления', exact: true }).click();
  await expectScreen(page, '/notifications');
  await snapBoth(page, 'notifications');
  await page.getByText('Проверка: заявка рядом').click();
  await expectScreen(page, '/lead/1001');
  expect(new URL(page.url()).pathname).toBe('/lead/1001');
  await page.goBack();
  await expectScreen(page, '/notifications');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expectScreen(page, '/home');
  await expect(page.getByRole('tab', { name: 'Профиль' })).toHaveAttribute('aria-selected', 'true');
});
