// Steps a master takes in the app, shared by the journeys.
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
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

/** A small solid-colour PNG, enough for the camera's file chooser. */
export function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // RGB
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [180, 140, 110]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
