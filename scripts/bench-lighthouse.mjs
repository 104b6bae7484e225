// Lighthouse on the built app, mobile profile: builds, serves the build with the demo backend, runs
// Lighthouse N times on /login (signed out) and on /home (an active master signed in once), and prints the
// medians of the score, the paint times, the speed index, the blocking time, the layout shift, the bytes and
// the LCP element.
//   node scripts/bench-lighthouse.mjs [runs] [--no-build DIR] [--only /login|/home]
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { tsImport } from 'tsx/esm/api';
import { buildToTemp } from './build-to-temp.mjs';
import { findChromium } from './find-chromium.mjs';
import { signIn } from './bench-sign-in.mjs';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 5);
const given = args.includes('--no-build') ? args[args.indexOf('--no-build') + 1] : null;
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
// An active master of the seed data, with leads.
const PHONE_DIGITS = '9000000001';

let out = given;
if (out === null) {
  out = buildToTemp('zor-lh-');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const { startDemoBackend } = await tsImport('../demo-backend/server.ts', import.meta.url);
const backend = await startDemoBackend({ port: 0, distDir: out });
const origin = backend.url;
const port = await freePort();
const profile = mkdtempSync(path.join(os.tmpdir(), 'zor-lh-profile-'));
// One persistent profile, so the page Lighthouse opens shares the storage the sign-in left.
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  headless: true,
  args: [
    `--remote-debugging-port=${port}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // Nothing leaves the machine: the map's tile server is not reached, its tiles fail as offline ones do.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});

async function signInOnce() {
  const page = await context.newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page, PHONE_DIGITS, origin);
  await page.close();
}

/** Drops the HTTP cache and the service worker with its caches, and keeps the signed-in storage. */
async function coldKeepingSignIn() {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.detach();
  await page.close();
}

function lcpElement(lhr) {
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  for (const item of items) {
    const node = item.items?.[0]?.node ?? item.node;
    if (node) return node.snippet ?? node.selector ?? '?';
  }
  // Lighthouse names the element only while it is still on the page at the end.
  return '(gone from the page)';
}

/** The page's own last LCP entry: the element even when the screen that drew it has closed since. */
async function lcpFromPage(route) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  await page.addInitScript(() => {
    const seen = [];
    globalThis.__zorLcp = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element;
        const tag = el ? el.outerHTML.slice(0, 90).replace(/\s+/g, ' ') : '';
        seen.push(`${tag || e.url} ${Math.round(e.size)} px² at ${Math.round(e.startTime)} ms`);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(origin + route);
  await page.waitForTimeout(3000);
  const seen = await page.evaluate(() => globalThis.__zorLcp);
  await page.close();
  return seen.at(-1) ?? '?';
}

function bytesOf(lhr, type) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  return items
    .filter((r) => type === null || r.resourceType === type)
    .reduce((s, r) => s + (r.transferSize ?? 0), 0);
}

async function measure(route, keepStorage) {
  const rows = [];
  for (let i = 0; i < runs; i++) {
    if (keepStorage) await coldKeepingSignIn();
    const result = await lighthouse(origin + route, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    });
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`${route}: ${lhr.runtimeError.message}`);
    const a = lhr.audits;
    rows.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: a['first-contentful-paint'].numericValue,
      si: a['speed-index'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      bytes: a['total-byte-weight'].numericValue,
      js: bytesOf(lhr, 'Script'),
      fonts: bytesOf(lhr, 'Font'),
      fontFiles: (a['network-requests']?.details?.items ?? []).filter((r) => r.resourceType === 'Font')
        .length,
      lcpElement: lcpElement(lhr),
      longTasks: (a['long-tasks']?.details?.items ?? []).map(
        (t) =>
          `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} (${String(t.url).replace(origin, '')})`,
      ),
      landed: lhr.finalDisplayedUrl,
    });
  }
  return rows;
}

const median = (xs) => {
  const s = [...xs].sort((x, y) => x - y);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const most = (xs) => {
  const n = new Map();
  for (const x of xs) n.set(x, (n.get(x) ?? 0) + 1);
  return [...n.entries()].sort((a, b) => b[1] - a[1])[0][0];
};
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
const s = (ms) => (ms / 1000).toFixed(2) + ' s';

function report(route, rows, probe) {
  const m = (k) => median(rows.map((r) => r[k]));
  console.log(`${route} (medians of ${rows.length}, landed on ${most(rows.map((r) => r.landed))})`);
  console.log(
    `  score ${m('score')}  FCP ${s(m('fcp'))}  SI ${s(m('si'))}  LCP ${s(m('lcp'))}  TBT ${Math.round(m('tbt'))} ms`,
  );
  console.log(`  CLS ${m('cls').toFixed(3)}  bytes ${kb(m('bytes'))}  JS ${kb(m('js'))}`);
  console.log(`  fonts ${kb(m('fonts'))} in ${m('fontFiles')} files`);
  console.log(`  LCP element ${most(rows.map((r) => r.lcpElement))}`);
  console.log(`  LCP in the page, unthrottled: ${probe}`);
  console.log(`  scores ${rows.map((r) => r.score).join(' ')}`);
  const tasks = rows.map((r) => r.longTasks);
  console.log(`  long tasks, each run (simulated):`);
  for (const t of tasks) console.log(`    ${t.join(', ') || 'none'}`);
}

try {
  if (only !== '/home') {
    const login = await measure('/login', false);
    report('/login', login, await lcpFromPage('/login'));
  }
  if (only !== '/login') {
    await signInOnce();
    const home = await measure('/home', true);
    await coldKeepingSignIn();
    report('/home', home, await lcpFromPage('/home'));
  }
} finally {
  await context.close();
  await backend.close();
  rmSync(profile, { recursive: true, force: true });
  if (given === null) rmSync(out, { recursive: true, force: true });
}
