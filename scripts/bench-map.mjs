// The map under load on a slow phone: 300 and 1 000 feed leads spread over Kazan on the home map, in Chromium
// at phone size with the CPU slowed 4×; long tasks (over 50 ms) and the longest of them while the map first
// draws them, while panning, while zooming in and out three steps, and during a poll that brings the same
// leads again. Prints the figures; the goal is none.
//   node scripts/bench-map.mjs [leads…]      (300 and 1000 when none is given)
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { buildToTemp } from './build-to-temp.mjs';
import { findChromium } from './find-chromium.mjs';
import { signIn } from './bench-sign-in.mjs';

const counts = process.argv.slice(2).map(Number);
if (counts.length === 0) counts.push(300, 1000);
const out = buildToTemp('zor-bench-map-');

const { startDemoBackend } = await tsImport('../demo-backend/server.ts', import.meta.url);
const { keepHermetic } = await tsImport('../e2e/hermetic.ts', import.meta.url);
const backend = await startDemoBackend({ port: 0, distDir: out });
const browser = await chromium.launch({ executablePath: findChromium() });

// The same leads on every poll, spread evenly over the city (55.74–55.87 N, 49.00–49.24 E).
const services = ['santehnik', 'elektrik', 'master', 'tehnika'];
const leadsOf = (count) =>
  Array.from({ length: count }, (_, i) => ({
    id: 50_000 + i,
    title: `Заявка ${i + 1}`,
    service: services[i % services.length],
    master_amount: 1000 + ((i * 137) % 60) * 100,
    lat: 55.74 + (((i * 7919) % 1000) / 1000) * 0.13,
    lon: 49.0 + (((i * 104729) % 1000) / 1000) * 0.24,
    district: 'Вахитовский',
    desired_text: 'сегодня до 20:00',
  }));

const report = (name, tasks) =>
  console.log(
    `  ${name}: ${tasks.length} long tasks` +
      (tasks.length
        ? ` (longest ${Math.max(...tasks)} ms, total ${tasks.reduce((a, b) => a + b, 0)} ms)`
        : ''),
  );

async function run(count) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    geolocation: { latitude: 55.7963, longitude: 49.1088 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  await keepHermetic(context);
  const leads = leadsOf(count);
  let polls = 0;
  await context.route(
    (url) => url.pathname === '/api/v2/m/feed',
    (route) => {
      polls++;
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ items: leads, busy: false }),
      });
    },
  );
  await context.addInitScript(() => {
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: true });
  });

  const page = await context.newPage();
  const shown = (p) => `.zor-screen:not([hidden])[data-path="${p}"]`;
  await signIn(page, '9000000001', backend.url);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const home = page.locator(shown('/home')).locator('[data-tab="0"]');
  const take = () => page.evaluate(() => window.__long.splice(0));
  // What the map holds: marker elements in the page, and those of them drawn.
  const census = () =>
    page.evaluate(() => {
      const all = [...document.querySelectorAll('.zor-map-marker')];
      return { inPage: all.length, drawn: all.filter((el) => el.getClientRects().length > 0).length };
    });

  // The first draw: the markers of the first feed answer, done when their number holds for a second.
  const t0 = Date.now();
  let last = -1;
  let steady = 0;
  while (steady < 10 && Date.now() - t0 < 60_000) {
    const n = await page.evaluate(() => document.querySelectorAll('.zor-map-marker').length);
    steady = n > 2 && n === last ? steady + 1 : 0;
    last = n;
    await page.waitForTimeout(100);
  }
  const drawMs = Date.now() - t0 - 1000;
  await page.waitForTimeout(500);
  console.log(`${count} feed leads, CPU ×4, 412×915 at 2×`);
  report(`first draw of the markers (about ${drawMs} ms after the shell showed)`, await take());
  const drawn = await census();
  console.log(`  markers after the first draw: ${drawn.inPage} in the page, ${drawn.drawn} drawn`);

  const box = await home.locator('.zor-map').boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height * 0.55;
  await take();
  for (const [dx, dy] of [
    [-160, 40],
    [120, -90],
    [60, 120],
    [-40, -80],
  ]) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx, cy + dy, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(800);
  report('panning (4 drags of 20 steps)', await take());

  for (const [name, label] of [
    ['Приблизить', 'zooming in (3 steps)'],
    ['Отдалить', 'zooming out (3 steps)'],
  ]) {
    for (let i = 0; i < 3; i++) {
      await home.getByRole('button', { name, exact: true }).click();
      await page.waitForTimeout(600);
    }
    await page.waitForTimeout(600);
    report(label, await take());
  }

  // The shell polls every 20 s: wait for the next one, which brings the same leads.
  const before = polls;
  const started = Date.now();
  while (polls === before && Date.now() - started < 30_000) await page.waitForTimeout(250);
  await page.waitForTimeout(1500);
  report(`a poll with the same ${count} leads`, await take());
  const after = await census();
  console.log(`  markers after the poll: ${after.inPage} in the page, ${after.drawn} drawn`);
  await context.close();
}

for (const count of counts) await run(count);
await browser.close();
await backend.close();
rmSync(out, { recursive: true, force: true });
