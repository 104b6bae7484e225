// Serves the kit gallery with Vite and takes phone-size screenshots of each section in both themes and at
// text scales 1.0 and 1.3 into the system's temporary folder (gallery-<theme>-<scale>-<section>.png).
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const sections = (
  process.argv[2] ?? 'palette,buttons,fields,cards,rows,dial,chart,photo,qr,slide,overlays,icons'
).split(',');
const themes = (process.argv[3] ?? 'light,dark').split(',');
const scales = (process.argv[4] ?? '1,1.3').split(',');

const server = await createServer({
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, strictPort: false },
});
await server.listen();
const address = server.httpServer.address();
const base = `http://127.0.0.1:${address.port}`;

const executablePath = findChromium();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  locale: 'ru-RU',
});
page.on('pageerror', (e) => console.error('page error:', e.message));
page.on('console', (m) => {
  if ((m.type() === 'error' || m.type() === 'warning') && !m.text().startsWith('Failed to load resource')) {
    console.error('console:', m.text());
  }
});
page.on('response', (r) => {
  if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) console.error('missing:', r.status(), r.url());
});

try {
  for (const theme of themes) {
    for (const scale of scales) {
      for (const section of sections) {
        await page.setViewportSize({ width: 412, height: 915 });
        await page.goto(`${base}/gallery.html?theme=${theme}&scale=${scale}&section=${section}`);
        await page.waitForSelector(`[data-section="${section}"]`);
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(1200); // entry animations and lazy chunks
        const tall = await page.evaluate(() => {
          const body = document.querySelector('.zor-page-body');
          return body ? body.scrollHeight + (window.innerHeight - body.clientHeight) : 915;
        });
        if (tall > 915) {
          await page.setViewportSize({ width: 412, height: Math.min(tall, 4000) });
          await page.waitForTimeout(300);
        }
        const file = join(tmpdir(), `gallery-${theme}-${scale}-${section}.png`);
        await page.screenshot({ path: file });
        console.log(file);
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}
