// The leads list with a long feed on a slow phone: builds the app, serves it with the demo backend and 200
// extra open leads, and drives Chromium at phone size with the CPU slowed 4×. Prints what it measured:
// long tasks while the list scrolls, and how many cards a 20-second poll redraws when nothing changed.
//   node scripts/bench-leads.mjs [count]
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildToTemp } from './build-to-temp.mjs';
import { findChromium } from './find-chromium.mjs';
import { PHONE_DEVICE } from './phone-device.mjs';
import { tsImport } from 'tsx/esm/api';
import { signIn } from './bench-sign-in.mjs';

const count = Number(process.argv[2] ?? 200);
const PHONE = '+79000000001';
const out = buildToTemp('zor-bench-leads-');

const { startDemoBackend } = await tsImport('../demo-backend/server.ts', import.meta.url);
const backend = await startDemoBackend({ port: 0, distDir: out });
const fill = await fetch(backend.url + '/dev/fill-feed', {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ phone: PHONE, count }),
});
if (!fill.ok) throw new Error('fill-feed: ' + fill.status);

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext(PHONE_DEVICE);
await context.addInitScript(() => {
  const w = /** @type {any} */ (window);
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
});
const page = await context.newPage();

// Sign in with the code the demo backend shows, past the onboarding, to the leads tab.
await signIn(page, PHONE.slice(2), backend.url);

const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const tasksSince = (t) =>
  page.evaluate((since) => window.__longTasks.filter((e) => e.start >= since).map((e) => e.duration), t);
const nowMs = () => page.evaluate(() => performance.now());
const fmt = (a) => (a.length === 0 ? 'none' : `${a.length}, longest ${Math.round(Math.max(...a))} ms`);

let t = await nowMs();
await page.getByRole('tab', { name: 'Заявки' }).click();
const feed = page.getByRole('region', { name: 'Актуальные' });
await feed.locator('[data-lead-id]').first().waitFor();
await page.waitForTimeout(1500);
const openTasks = await tasksSince(t);
const cards = await feed.locator('[data-lead-id]').count();
const total = await page.getByRole('tab', { name: /^Актуальные/ }).textContent();

// Scrolling: wheel steps paced like frames, down and back up, once at a steady reading pace and once as
// fast flicks. The main thread's figures come from the browser's own counters.
const area = feed.getByTestId('pull-area');
const box = await area.boundingBox();
await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
await cdp.send('Performance.enable');
const metrics = async () =>
  Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));

// BENCH_TRACE=1 adds where the main thread's time went, by trace event.
const tracing = process.env.BENCH_TRACE === '1';
async function traced(run) {
  if (!tracing) return run();
  const events = [];
  const take = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', take);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const result = await run();
  const ended = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await ended;
  cdp.off('Tracing.dataCollected', take);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const byName = new Map();
  for (const e of events)
    if (e.ph === 'X' && e.dur && e.tid === main) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(1, 12);
  return result + '\n    ' + top.map(([n, d]) => `${n} ${Math.round(d)} ms`).join(', ');
}

async function scrollRun(stepPx, steps) {
  const before = await metrics();
  const from = await page.evaluate(() => {
    const w = window;
    w.__frames = 0;
    const tick = () => {
      w.__frames++;
      w.__raf = requestAnimationFrame(tick);
    };
    w.__raf = requestAnimationFrame(tick);
    return performance.now();
  });
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, i < steps / 2 ? stepPx : -stepPx);
    await page.waitForTimeout(16);
  }
  const [frames, ms] = await page.evaluate((t0) => {
    cancelAnimationFrame(window.__raf);
    return [window.__frames, performance.now() - t0];
  }, from);
  const tasks = await tasksSince(from);
  const after = await metrics();
  const spent = (k) => Math.round((after[k] - before[k]) * 1000);
  return (
    `${steps} steps of ${stepPx} px in ${Math.round(ms)} ms (${Math.round((stepPx * steps * 1000) / ms)} px/s): ` +
    `long tasks over 50 ms: ${fmt(tasks)}; ${Math.round((frames * 1000) / ms)} frames/s; main thread: ` +
    `script ${spent('ScriptDuration')} ms, style ${spent('RecalcStyleDuration')} ms, layout ${spent('LayoutDuration')} ms, all tasks ${spent('TaskDuration')} ms`
  );
}
const steady = await traced(() => scrollRun(150, 160));
const flick = await traced(() => scrollRun(600, 120));

// A poll with no change: the cards' rendered props are compared before and after.
const snapshot = () =>
  page.evaluate(() => {
    const w = window;
    w.__cardProps ??= new Map();
    const els = [...document.querySelectorAll('[aria-label="Актуальные"] [data-lead-id]')];
    let redrawn = 0;
    let fresh = 0;
    const next = new Map();
    for (const el of els) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? el[key] : null;
      const id = el.getAttribute('data-lead-id');
      if (!w.__cardProps.has(id)) fresh++;
      else if (w.__cardProps.get(id) !== props) redrawn++;
      next.set(id, props);
    }
    w.__cardProps = next;
    return { cards: els.length, redrawn, fresh };
  });
const nextPoll = async () => {
  await page.waitForResponse((r) => r.url().includes('/api/v2/m/leads/my'), { timeout: 30_000 });
  await page.waitForTimeout(800);
};
await snapshot();
t = await nowMs();
await nextPoll();
const quiet = await snapshot();
const pollTasks = await tasksSince(t);
await fetch(backend.url + '/dev/publish-lead', {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ service: 'santehnik', district: 'Вахитовский', title: 'Ещё одна заявка' }),
});
await nextPoll();
const oneNew = await snapshot();

await browser.close();
await backend.close();
rmSync(out, { recursive: true, force: true });

console.log(`feed: ${total}; cards in the page at the top: ${cards} (CPU ×4, 412×915)`);
console.log(`opening the tab with the long feed: long tasks over 50 ms: ${fmt(openTasks)}`);
console.log(`steady scrolling: ${steady}`);
console.log(`fast flicks: ${flick}`);
console.log(
  `20-second poll with no change: ${quiet.redrawn} of the ${quiet.cards} cards in the page redrawn; long tasks: ${fmt(pollTasks)}`,
);
console.log(`poll with one new lead: ${oneNew.fresh} card added, ${oneNew.redrawn} of the others redrawn`);
