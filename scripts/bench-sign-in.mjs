// Signs a bench's page in through the demo backend's shown test code, past the onboarding, to the home.
/**
 * `page` is at the app's start (or is taken there from `origin`); answers once the home is shown.
 * @param {import('@playwright/test').Page} page
 * @param {string} digits the number's ten digits after +7
 * @param {string} [origin] when given, the page opens it first
 */
export async function signIn(page, digits, origin) {
  const shown = (p) => page.locator(`.zor-screen:not([hidden])[data-path="${p}"]`);
  if (origin !== undefined) await page.goto(origin + '/');
  await Promise.race([
    shown('/splash').waitFor({ timeout: 20_000 }),
    shown('/login').waitFor({ timeout: 20_000 }),
  ]);
  if (await shown('/splash').isVisible()) await shown('/splash').click();
  await shown('/login').waitFor({ timeout: 20_000 });
  await page.getByLabel('Телефон').fill(digits);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const toast = page.getByText(/^Тестовый код: \d{4}$/);
  await toast.waitFor();
  const code = /(\d{4})$/.exec((await toast.textContent()) ?? '')?.[1];
  await shown('/code').waitFor();
  await page.getByLabel('Код из SMS').fill(code ?? '');
  await Promise.race([
    shown('/onboarding').waitFor({ timeout: 20_000 }),
    shown('/home').waitFor({ timeout: 20_000 }),
  ]);
  if (await shown('/onboarding').isVisible()) {
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await shown('/home').waitFor();
  }
}
