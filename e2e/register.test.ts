// A new master applies: the five steps, a failed sending that keeps the answers, review, approval, the shell.
import type { Page } from '@playwright/test';
import { expectScreen, png, signIn, shownScreen, skipOnboarding, snapBoth } from './app';
import { expect, test } from './fixtures';

/**
 * Sign-in is given this number without its first two characters, 9005550101, while the operator
 * calls that look up and approve the application take it whole.
 */
const NEW_MASTER = '+79005550101';
/**
 * Twelve digits whose last two are check digits: the first ten, weighted, sum to 148, and 148 mod
 * 11 is 5; the first eleven sum to 141, and 141 mod 11 is 9. Changing one digit alone would break
 * the "ИНН верный" check.
 */
const VALID_INN = '500100732259';
/**
 * The sent districts are compared with this list by toEqual, so the order counts as well as the
 * names.
 */
const ALL_BUT_COUNTRYSIDE = [
  'Вахитовский',
  'Приволжский',
  'Советский',
  'Ново-Савиновский',
  'Московский',
  'Кировский',
  'Авиастроительный',
];

/**
 * Full years on a given day: the difference of the calendar years, less one while this year's
 * birthday is still ahead. For a birth on 4 May 1990, 3 May 2026 gives 35 and 4 May 2026 gives 36.
 */
function ageOn(today: Date, birth: Date): number {
  let years = today.getFullYear() - birth.getFullYear();
  const m = today.getMonth() - birth.getMonth();
  if (m < 0 || (m === 0 && today.getDate() < birth.getDate())) years--;
  return years;
}

/**
 * The locator is looked up afresh at each use, so one helper follows the wizard from step to step;
 * staying inside the shown screen keeps headings of other screens out.
 */
const step = (page: Page) => shownScreen(page).getByRole('heading', { level: 2 });
/**
 * Without exact, Playwright would match the name as a part of a longer one and ignore its case.
 */
const wide = (page: Page, name: 'Дальше' | 'Отправить на проверку') =>
  page.getByRole('button', { name, exact: true });

/** Shots of the step from its top and, when it is longer than the screen, from its end. */
async function snapStep(page: Page, name: string, long = false): Promise<void> {
  // The first shot needs the scroller at its top, since the checks and clicks before it may have
  // scrolled the step. The last scroll puts it back after the shot of the end.
  const scroller = page.getByTestId('register-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await snapBoth(page, name);
  if (long) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await snapBoth(page, name + '-end');
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  }
}

// One application is carried through the whole test, so the order matters: the answers typed in
// the steps are the ones looked for after the failed sending and again in the body that the
// service received.
test('a new master fills in the application, waits for review and reaches the shell once approved', async ({
  page,
  context,
  operator,
  request,
  baseURL,
}) => {
  // A long walk with pictures of every step in both themes; a slow machine needs more than the default.
  test.slow();
  // Outside pages (the offer) are answered here, so nothing leaves this machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Оферта</title><h1>Оферта</h1>' }),
  );

  await page.goto('/');
  await signIn(page, NEW_MASTER.slice(2));
  await expectScreen(page, '/register');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Анкета мастера');

  // Step 0: names kept as typed (the first letters are raised when the step is left), the date from the
  // platform's picker.
  await expect(step(page)).toHaveText('Кто вы');
  // The first step has nothing to go back to, so the button must be absent, not merely disabled.
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
  await expect(page.getByText('+7 900 555-01-01')).toBeVisible();
  await page.getByLabel('Фамилия').pressSequentially('петров');
  await page.getByLabel('Имя', { exact: true }).pressSequentially('иван');
  await page.getByLabel('Отчество, если есть').pressSequentially('ильич');
  // Still lower case while the step is open; the raised letters are checked after leaving the step
  // and coming back to it.
  await expect(page.getByLabel('Фамилия')).toHaveValue('петров');
  await expect(page.getByLabel('Фамилия')).toHaveAttribute('autocapitalize', 'words');
  await expect(wide(page, 'Дальше')).toBeDisabled();

  const today = new Date();
  // 1 January seventeen years back makes the person exactly 17 on whatever day the test runs: in
  // 2026 the date is 2009-01-01, and the eighteenth birthday falls in the next year.
  const young = new Date(today.getFullYear() - 17, 0, 1);
  const picker = page.locator('input[type="date"][aria-label="Дата рождения"]');
  await page.getByTestId('birth-field').click();
  // The earliest date offered is 1 January of the year 75 years back, for example 1951-01-01 in
  // 2026.
  await expect(picker).toHaveAttribute('min', `${today.getFullYear() - 75}-01-01`);
  await picker.fill(`${young.getFullYear()}-01-01`);
  await expect(page.getByText('нужно 18 лет')).toBeVisible();
  await expect(wide(page, 'Дальше')).toBeDisabled();

  await page.getByTestId('birth-field').click();
  await picker.fill('1990-05-04');
  // Months count from zero in Date, so 4 is May. The age is worked out from today, because the
  // field shows it beside the date and it grows each year.
  const years = ageOn(today, new Date(1990, 4, 4));
  await expect(page.getByTestId('birth-field')).toHaveText(`04.05.1990,  ${years} лет`);
  // Citizenship is already chosen without a tap, and this preset is what the sent profile must
  // carry.
  await expect(page.getByRole('button', { name: 'Россия' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(/^Тестовый код/)).toHaveCount(0); // the sign-in toast has gone
  await snapStep(page, 'register-0-who', true);
  await wide(page, 'Дальше').click();

  // The draft reopens the wizard where the master stopped.
  await expect(step(page)).toHaveText('Ваше фото');
  // A reload empties the page's memory, so the step and the names found afterwards can come only
  // from what was stored.
  await page.reload();
  await expectScreen(page, '/register');
  await expect(step(page)).toHaveText('Ваше фото');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByLabel('Фамилия')).toHaveValue('Петров');
  await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Иван');
  await expect(page.getByTestId('birth-field')).toHaveText(`04.05.1990,  ${years} лет`);
  await wide(page, 'Дальше').click();

  // Step 1: the photo comes through the file chooser in a browser.
  await expect(page.getByText('Нажмите, чтобы сфотографироваться')).toBeVisible();
  // The wait starts before the click; started after it, it could miss the chooser's event and hang
  // until the time-out. The popup of the offer below is awaited the same way.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Сделать фото' }).click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png(96, 96) });
  await expect(page.getByText('Фото загружено, можно переснять')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Ваше фото' })).toBeVisible();
  await snapStep(page, 'register-1-photo');
  await wide(page, 'Дальше').click();

  // Step 2.
  await expect(step(page)).toHaveText('Что вы делаете');
  await expect(wide(page, 'Дальше')).toBeDisabled();
  await page.getByRole('button', { name: 'Сантехника' }).click();
  await page.getByRole('button', { name: 'Электрика' }).click();
  // The letter is dropped and the third digit is not taken, so 1x23 leaves 12, which is sent later
  // as a number.
  await page.getByLabel('Опыт работы, лет').pressSequentially('1x23');
  await expect(page.getByLabel('Опыт работы, лет')).toHaveValue('12');
  await page.getByRole('switch', { name: /Есть машина/ }).click();
  await snapStep(page, 'register-2-services', true);
  await wide(page, 'Дальше').click();

  // Step 3.
  await expect(step(page)).toHaveText('Где работаете');
  // Choosing the whole city turns the button into "Снять все"; taking one district out turns it
  // back, which shows that the label follows the full selection.
  await page.getByRole('button', { name: 'Вся Казань' }).click();
  await expect(page.getByRole('button', { name: 'Снять все' })).toBeVisible();
  await page.getByRole('button', { name: 'За городом' }).click();
  await expect(page.getByRole('button', { name: 'Вся Казань' })).toBeVisible();
  await snapStep(page, 'register-3-districts');
  await wide(page, 'Дальше').click();

  // Step 4.
  await expect(step(page)).toHaveText('Деньги и правила');
  await expect(wide(page, 'Отправить на проверку')).toBeDisabled();
  await page.getByLabel('ИНН', { exact: true }).pressSequentially('50010');
  await expect(page.getByText('В ИНН 12 цифр, введено 5')).toBeVisible();
  // Typing goes on after the five digits already there: 5 and 7 make the full 12.
  await page.getByLabel('ИНН', { exact: true }).pressSequentially('0732259');
  await expect(page.getByRole('img', { name: 'ИНН верный' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Прочитал и согласен с правилами оплаты' }).click();
  await expect(page.getByText('Откройте документ перед принятием')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Открыть оферту' }).click();
  // The address is still the real https one, because the route set at the start answers the
  // request without changing the URL.
  expect((await popup).url()).toMatch(/^https:\/\/.+\/master-offer\/$/);
  await (await popup).close();
  await expect(page.getByText('Откройте документ перед принятием')).toHaveCount(0);
  await snapStep(page, 'register-4-money', true);
  await page.getByRole('button', { name: 'Принимаю оферту' }).click();
  await expect(page.getByRole('button', { name: 'Оферта принята' })).toBeVisible();

  // The service fails the sending: its message under the sheet, every answer kept.
  await operator.fault('flaky');
  // This call takes the passing turn, so the sending that follows meets the failing one.
  await request.get(baseURL + '/api/v2/app/version'); // the flaky backend fails every second call
  await wide(page, 'Отправить на проверку').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Сервис временно недоступен' })).toBeVisible();
  await snapBoth(page, 'register-4-refused');
  // The service is healthy again before the answers are checked, and the second sending below
  // relies on it.
  await operator.fault('ok');
  await expectScreen(page, '/register');
  await expect(page.getByLabel('ИНН', { exact: true })).toHaveValue(VALID_INN);
  await expect(page.getByRole('checkbox', { name: 'Прочитал и согласен с правилами оплаты' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Оферта принята' })).toBeVisible();
  // Four steps back lead from step 4 to step 0 for the name; two forward reach the services of
  // step 2, and two more return to the sending.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Иван');
  for (let i = 0; i < 2; i++) await wide(page, 'Дальше').click();
  await expect(page.getByRole('button', { name: 'Сантехника' })).toHaveAttribute('aria-pressed', 'true');
  for (let i = 0; i < 2; i++) await wide(page, 'Дальше').click();

  await wide(page, 'Отправить на проверку').click();
  await expectScreen(page, '/pending');
  await expect(page.getByText('Анкета на проверке')).toBeVisible();
  // The notice about foreign citizenship has no place here, as the application says Россия.
  await expect(page.getByText(/иностранное гражданство/)).toHaveCount(0);

  // What reached the service, key by key.
  const version = (await (await request.get(baseURL + '/api/v2/app/version')).json()) as {
    offer_version: string;
  };
  const body = (await operator.lastRegister(NEW_MASTER)) as Record<string, unknown>;
  // Both lists are sorted, so the order of the keys is free, but an extra or a missing key fails
  // the test.
  expect(Object.keys(body).sort()).toEqual(
    [
      'consent',
      'districts',
      'experience_years',
      'first_name',
      'has_car',
      'has_tools',
      'last_name',
      'legal_number',
      'legal_status',
      'photo',
      'schedule',
      'services',
    ].sort(),
  );
  expect(body.first_name).toBe('Иван');
  expect(body.last_name).toBe('Петров');
  expect(body.services).toEqual(['santehnik', 'elektrik']);
  expect(body.districts).toEqual(ALL_BUT_COUNTRYSIDE);
  // The walk never touches a control for tools, so true here is the form's preset; has_car comes
  // from the switch tapped in step 2.
  expect(body.has_tools).toBe(true);
  expect(body.has_car).toBe(true);
  expect(body.experience_years).toBe(12);
  expect(body.legal_status).toBe('self_employed');
  expect(body.legal_number).toBe(VALID_INN);
  expect(body.photo).toEqual(expect.stringMatching(/.+/));
  expect(body.consent).toBe(true);
  // Both versions must equal the one the service reports now. The time pattern ends right after
  // the milliseconds, so a trailing Z or an offset would fail; app_version needs exactly one plus
  // with text on both sides, as in 1.2.3+45.
  expect(body.schedule).toEqual({
    profile: {
      middle_name: 'Ильич',
      birth_date: '1990-05-04',
      citizenship: 'Россия',
      accept: {
        offer_version: version.offer_version,
        payment_rules_version: version.offer_version,
        accepted_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
        app_version: expect.stringMatching(/^[^+]+\+[^+]+$/),
        platform: 'android',
      },
    },
  });

  // The operator approves; the offer accepted in the application counts, so onboarding comes next.
  await operator.approve(NEW_MASTER);
  // The waiting screen is asked to look again by hand, so the test does not depend on when it
  // would notice the approval itself.
  await page.getByRole('button', { name: 'Обновить' }).click();
  await skipOnboarding(page);

  // The draft went with the sending: a new start does not bring the wizard back.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('reg_draft')));
  expect(stored).toEqual([]);

  // The rules agreed to here stay readable from the profile.
  await page.goto('/profile/payment-rules');
  await expectScreen(page, '/profile/payment-rules');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Правила оплаты');
  await expect(page.getByText('Своих контактов не даём')).toBeVisible();
  await snapBoth(page, 'payment-rules');
});
