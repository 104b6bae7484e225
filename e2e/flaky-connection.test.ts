// A backend that fails every other request while the access token keeps running out: the master stays
// signed in, and the shell's connection notice comes when a renewal cannot get through and goes when one does.
import { expectScreen, shownScreen, signIn, skipOnboarding } from './app';
import { expect, test } from './fixtures';

const ACTIVE = '+79000000001';

// Every poll meets a spent access token, so every poll needs a renewal through the flaky backend.
test.use({ accessTtlMs: 800 });

test('a flaky backend during minutes of polls never signs the master out', async ({
  page,
  operator,
  request,
  baseURL,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await page.getByRole('tab', { name: 'Заявки' }).click();
  await operator.fault('flaky');

  const notice = page.getByText('Нет связи, показываем сохранённое');
  let seen = false;
  let cleared = false;
  for (let poll = 0; poll < 15 && !(seen && cleared); poll++) {
    // "flaky" fails every other request it gets; someone else's request between two polls moves which of
    // the app's requests are the failing ones, as on a real flaky line.
    if (poll % 2 === 1) await request.get(`${baseURL}/api/v2/app/version`);
    await page.waitForTimeout(900); // the access token runs out on the backend's own clock
    await page.clock.fastForward(20_000); // the next poll
    await page.waitForTimeout(400);
    const shown = await notice.isVisible();
    if (shown) seen = true;
    else if (seen) cleared = true;
    await expect(shownScreen(page)).toHaveAttribute('data-path', '/home');
  }
  expect(seen, 'the connection notice came').toBe(true);
  expect(cleared, 'the connection notice went again').toBe(true);

  await operator.fault('ok');
  await page.clock.fastForward(20_000);
  await expect(notice).toHaveCount(0);
  await expectScreen(page, '/home');
});
