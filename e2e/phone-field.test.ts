// The phone field keeps exactly the ten digits after +7, however the number arrives.
import { expectScreen } from './app';
import { expect, test } from './fixtures';

// Each test starts on the login screen and enters a number by a paste-like insert or key by key,
// then checks the value kept, the state of the code button, or both.
test.beforeEach(async ({ page, operator }) => {
  // Playwright sets up a fixture only when a test or hook names it; void marks the otherwise
  // unused value as intended.
  void operator;
  await page.goto('/');
  await expectScreen(page, '/login');
});

test('a pasted number with +7, brackets, spaces and dashes leaves its ten digits', async ({ page }) => {
  const field = page.getByLabel('Телефон');
  await field.focus();
  // insertText delivers the whole string in one input event without key presses, much as a paste
  // does.
  await page.keyboard.insertText('+7 (905) 123-45-67');
  await expect(field).toHaveValue('9051234567');
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeEnabled();
});

test('an eleven-digit number with a leading 8 drops the 8', async ({ page }) => {
  const field = page.getByLabel('Телефон');
  await field.focus();
  await page.keyboard.insertText('89051234567');
  await expect(field).toHaveValue('9051234567');
});

test('the eleventh typed digit is ignored; nine digits keep the button off', async ({ page }) => {
  const field = page.getByLabel('Телефон');
  await field.pressSequentially('905123456');
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeDisabled();
  await field.press('Enter');
  await expect(page.getByText('Введите 10 цифр номера')).toBeVisible();
  // Nine digits are already in: the 7 becomes the tenth and the 8 is ignored.
  await field.pressSequentially('78');
  await expect(field).toHaveValue('9051234567');
});
