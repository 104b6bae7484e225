// The requests a start of the signed-in web app makes before the shell draws, within the access token's life.
// Builds the app (or takes a built one), signs in once, reloads, and prints what each start asked.
//   node scripts/start-requests.mjs [runs] [--dist DIR]
import { rmSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { buildToTemp } from './build-to-temp.mjs';
import { findChromium } from './find-chromium.mjs';
import { tsImport } from 'tsx/esm/api';
import { signIn } from './bench-sign-in.mjs';

const args = process.argv.slice(2);
const distAt = args.indexOf('--dist');
const given = distAt >= 0 ? path.resolve(args[distAt + 1]) : null;
const runs = Number(args.find((a, i) => /^\d+$/.test(a) && args[i - 1] !== '--dist') ?? 5);
const out = given ?? buildToTemp('zor-start-requests-');

const { startDemoBackend } = await tsImport('../demo-backend/server.ts', import.meta.url);
const backend = await startDemoBackend({ port: 0, distDir: out, accessTtlMs: 10 * 60_000 });
const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  serviceWorkers: 'block',
});
const page = await context.newPage();
const shown = (p) => `.zor-screen:not([hidden])[data-path="${p}"]`;

await signIn(page, '9000000001', backend.url);

let asked = [];
page.on('response', (r) => {
  const url = new URL(r.url());
  if (url.pathname.startsWith('/api/')) asked.push(`${r.request().method()} ${url.pathname} ${r.status()}`);
});
const counts = [];
const session = [];
for (let i = 0; i < runs; i++) {
  await page.reload({ waitUntil: 'commit' });
  asked = [];
  await page.waitForSelector(shown('/home'));
  const before = [...asked];
  counts.push(before.length);
  // The profile and the renewal come one after another: these are the round trips the shell waits for.
  session.push(before.filter((r) => /\/m\/(me|refresh) /.test(r)).length);
  console.log(`start ${i + 1}: ${before.length} requests before the shell: ${before.join(', ')}`);
}
await browser.close();
await backend.close();
if (given === null) rmSync(out, { recursive: true, force: true });

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
console.log(`requests before the signed-in shell draws: median ${median(counts)} over ${runs} starts`);
console.log(`of them profile and renewal round trips, one after another: median ${median(session)}`);
