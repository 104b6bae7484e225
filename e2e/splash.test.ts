// The splash picture, held still near the end of its animation.
import { expectScreen, snapBoth } from './app';
import { expect, test } from './fixtures';

test('the splash draws the mark, the wordmark and "мастер"', async ({ page, operator }) => {
  void operator;
  // Time stands still from the start; only runFor moves it, so the picture is caught before the finish.
  await page.clock.install({ time: new Date('2026-05-01T09:00:00') });
  await page.clock.pauseAt(new Date('2026-05-01T09:00:01'));
  await page.goto('/');
  await expectScreen(page, '/splash');
  await page.clock.runFor(1300);
  await expect(page.getByText('мастер')).toBeVisible();
  await snapBoth(page, 'splash');
});
