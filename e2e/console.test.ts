// The operator's console and the app's own page work under the security headers the backend sends.
import { expectScreen } from './app';
import { expect, test } from './fixtures';

test('the console and the app load and run with no policy refusal', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await page.goto('/dev/');
  await expect(page.locator('#masters').getByRole('cell', { name: '+79000000001' })).toBeVisible();
  await page.goto('/');
  await expectScreen(page, '/login');
  expect(refused).toEqual([]);
});
