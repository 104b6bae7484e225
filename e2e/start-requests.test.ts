// A start of the signed-in web app within the access token's life: the stored token serves at once.
import { expectScreen, signIn, skipOnboarding } from './app';
import { expect, test } from './fixtures';

// Ten minutes, 600,000 ms, so the token from sign-in is still good at the reload.
test.use({ accessTtlMs: 10 * 60_000 });

test('a start asks for the profile once: no renewal, no refused first request', async ({ page }) => {
  await page.goto('/');
  await signIn(page, '9000000001');
  await skipOnboarding(page);
  // Listening starts after sign-in and onboarding, so their requests stay out of the count.
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) asked.push(`${r.method()} ${path}`);
  });
  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(new URL(r.url()).pathname);
  });

  await page.reload();
  await expectScreen(page, '/home');

  // A copy taken once the home screen is up; requests that the shell makes later do not change it.
  const beforeShell = [...asked];
  expect(beforeShell.filter((r) => r === 'GET /api/v2/m/me')).toHaveLength(1);
  expect(beforeShell).not.toContain('POST /api/v2/m/refresh');
  expect(refused).toEqual([]);
});
