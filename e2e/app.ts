// Steps a master takes in the app, shared by the journeys.
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { PNG } from 'pngjs';
import { fileURLToPath } from 'node:url';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** The screen on top of the stack. */
export function shownScreen(page: Page) {
  return page.locator('.zor-screen:not([hidden])');
}

export async function expectScreen(page: Page, path: string, timeout = 15_000): Promise<void> {
  await expect(shownScreen(page)).toHaveAttribute('data-path', path, { timeout });
}

/** From a cold start to the code screen; answers the code the test backend showed in its toast. */
export async function requestCode(page: Page, digits: string): Promise<string> {
  await expectScreen(page, '/login');
  const field = page.getByLabel('Телефон');
  await field.fill(digits);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const toast = page.getByText(/^Тестовый код: \d{4}$/);
  await expect(toast).toBeVisible();
  const code = /(\d{4})$/.exec((await toast.textContent()) ?? '')?.[1];
  if (!code) throw new Error('no test code shown');
  await expectScreen(page, '/code');
  return code;
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Код из SMS').fill(code);
}

/** Signs in through the login and code screens. */
export async function signIn(page: Page, digits: string): Promise<void> {
  const code = await requestCode(page, digits);
  await enterCode(page, code);
}

/** Past the onboarding, if it is shown. */
export async function skipOnboarding(page: Page): Promise<void> {
  await expectScreen(page, '/onboarding');
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await expectScreen(page, '/home');
}

/** A screenshot of what is shown, in the light and the dark theme (the app follows the system's choice). */
export async function snapBoth(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
    await page.waitForTimeout(260); // the 200 ms cross-fade
    await page.screenshot({ path: `${ARTIFACTS}${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** A small picture of one colour, as a camera would hand over. */
export function photo(r: number, g: number, b: number, width = 48, height = 32): Buffer {
  const picture = new PNG({ width, height });
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([r, g, b, 255], i);
  return PNG.sync.write(picture);
}

/** A small solid-colour PNG, enough for the camera's file chooser. */
export function png(width: number, height: number): Buffer {
  return photo(180, 140, 110, width, height);
}

/** Drags the knob of the slide named `label` to the end of its track. */
export async function slide(page: Page, label: string): Promise<void> {
  // A toast lies over the bar for its 3 seconds; the master's finger would wait for it too.
  await expect(page.locator('.zor-bar')).toHaveCount(0);
  const track = shownScreen(page).getByRole('button', { name: label });
  const knob = track.getByTestId('slide-knob');
  const t = (await track.boundingBox())!;
  const k = (await knob.boundingBox())!;
  const y = k.y + k.height / 2;
  await page.mouse.move(k.x + k.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(t.x + t.width - k.width / 2, y, { steps: 8 });
  await page.mouse.up();
}
