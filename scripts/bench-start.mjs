// Start-up figures on a slow phone: builds the app, serves it with the demo backend, and loads it in
// Chromium at phone size with the CPU slowed 4× and a mid-range mobile network. Prints what it measured.
//   node scripts/bench-start.mjs [runs]
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildToTemp } from './build-to-temp.mjs';
import { findChromium } from './find-chromium.mjs';
import { tsImport } from 'tsx/esm/api';

const runs = Number(process.argv[2] ?? 5);
const out = buildToTemp('zor-bench-');

const assets = path.join(out, 'assets');
const js = readdirSync(assets).filter((f) => f.endsWith('.js'));
const entry = js.find((f) => f.startsWith('index-'));
const gz = (f) => gzipSync(readFileSync(path.join(assets, f))).length;
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(`first chunk: ${kb(statSync(path.join(assets, entry)).size)} (${kb(gz(entry))} gzip)`);
console.log(`all JS: ${kb(js.reduce((s, f) => s + gz(f), 0))} gzip in ${js.length} files`);

const chromiumPath = findChromium();

const { startDemoBackend } = await tsImport('../demo-backend/server.ts', import.meta.url);
const backend = await startDemoBackend({ port: 0, distDir: out });
const browser = await chromium.launch({ executablePath: chromiumPath });

const shown = (p) => `.zor-screen:not([hidden])[data-path="${p}"]`;
const results = { firstPaint: [], firstFrame: [], login: [], heap: [] };
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  const t0 = Date.now();
  await page.goto(backend.url + '/', { waitUntil: 'commit' });
  await page.waitForSelector(shown('/splash'));
  results.firstFrame.push(Date.now() - t0);
  results.firstPaint.push(
    await page.evaluate(() => Math.round(performance.getEntriesByName('first-paint')[0]?.startTime ?? -1)),
  );
  // A tap ends the splash at once, so what follows is the sign-in check and the login screen itself.
  await page.locator(shown('/splash')).click();
  await page.waitForSelector(shown('/login'));
  results.login.push(Date.now() - t0);
  const heap = await cdp.send('Runtime.getHeapUsage');
  results.heap.push(heap.usedSize);
  await context.close();
}
await browser.close();
await backend.close();
rmSync(out, { recursive: true, force: true });

const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
console.log(`cold start to the first paint (the splash background): median ${median(results.firstPaint)} ms`);
console.log(
  `cold start to the splash's first frame: median ${median(results.firstFrame)} ms over ${runs} runs (CPU ×4, 1.6 Mbit/s, 150 ms)`,
);
console.log(`cold start to the login screen (splash tapped away): median ${median(results.login)} ms`);
console.log(`JS heap in use on the login screen: median ${kb(median(results.heap))}`);
