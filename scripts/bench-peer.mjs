// This app beside a stock hybrid app, on a slowed phone. Builds, in a temporary folder, the peer: an Ionic
// React 8.8 tabs app (@ionic/react, @ionic/react-router, react-router-dom 5.3.4, this project's React and
// Vite) with a login page (a phone field and a button), three tabs and a list of 20 cards it fetches. Serves
// both builds gzipped on loopback, then measures N interleaved rounds with the CPU slowed 4×, cold HTTP
// cache, no service worker: this app signed in, its splash tapped at its first frame and the leads tab tapped
// as soon as the bar is there; the peer signed in on its list tab. Prints medians and this ÷ peer.
//   node scripts/bench-peer.mjs [rounds] [--app DIR] [--base DIR] [--peer DIR] [--keep-peer]
// --app serves a given build instead of building; --base adds an earlier build of this app, measured in
// the same interleaved rounds (a before and after under the same load); --peer reuses a peer folder a
// --keep-peer run left (the npm install and build are skipped).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { buildToTemp } from './build-to-temp.mjs';
import { findChromium } from './find-chromium.mjs';
import { signIn } from './bench-sign-in.mjs';
import { PHONE_DEVICE } from './phone-device.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : null);
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 7);
const givenApp = option('--app');
const givenPeer = option('--peer');
const baseDir = option('--base');
const keepPeer = args.includes('--keep-peer');
const traceDir = option('--trace');
const PHONE_DIGITS = '9000000001';
const QUIET_MS = 1000;

const versionOf = (name) =>
  JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

// ---- the peer app ----

const PEER_MAIN = `
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { Redirect, Route } from 'react-router-dom';
import {
  IonApp, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle, IonContent,
  IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage, IonRouterOutlet, IonTabBar,
  IonTabButton, IonTabs, IonTitle, IonToolbar, setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { listOutline, personOutline, walletOutline } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

setupIonicReact();

function Login() {
  return (
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>Вход</IonTitle></IonToolbar></IonHeader>
      <IonContent className="ion-padding">
        <IonItem><IonInput label="Телефон" type="tel" placeholder="+7" /></IonItem>
        <IonButton expand="block" routerLink="/tabs/list">Получить код</IonButton>
      </IonContent>
    </IonPage>
  );
}

function LeadsList() {
  const [items, setItems] = useState([]);
  useEffect(() => {
    let live = true;
    fetch('/leads.json').then((r) => r.json()).then((j) => { if (live) setItems(j.items); });
    return () => { live = false; };
  }, []);
  return (
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>Заявки</IonTitle></IonToolbar></IonHeader>
      <IonContent>
        {items.map((lead) => (
          <IonCard key={lead.id} className="peer-card">
            <IonCardHeader>
              <IonCardSubtitle>{lead.district}</IonCardSubtitle>
              <IonCardTitle>{lead.title}</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              {lead.text}
              <IonButton size="small" fill="outline">Взять · {lead.amount} ₽</IonButton>
            </IonCardContent>
          </IonCard>
        ))}
      </IonContent>
    </IonPage>
  );
}

function Plain({ title }) {
  return (
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>{title}</IonTitle></IonToolbar></IonHeader>
      <IonContent className="ion-padding">
        <IonList><IonItem><IonLabel>{title}</IonLabel></IonItem></IonList>
      </IonContent>
    </IonPage>
  );
}

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <Route exact path="/login" component={Login} />
        <Route path="/tabs" render={() => (
          <IonTabs>
            <IonRouterOutlet>
              <Route exact path="/tabs/list" component={LeadsList} />
              <Route exact path="/tabs/wallet" render={() => <Plain title="Кошелёк" />} />
              <Route exact path="/tabs/profile" render={() => <Plain title="Профиль" />} />
            </IonRouterOutlet>
            <IonTabBar slot="bottom">
              <IonTabButton tab="list" href="/tabs/list"><IonIcon icon={listOutline} /><IonLabel>Заявки</IonLabel></IonTabButton>
              <IonTabButton tab="wallet" href="/tabs/wallet"><IonIcon icon={walletOutline} /><IonLabel>Кошелёк</IonLabel></IonTabButton>
              <IonTabButton tab="profile" href="/tabs/profile"><IonIcon icon={personOutline} /><IonLabel>Профиль</IonLabel></IonTabButton>
            </IonTabBar>
          </IonTabs>
        )} />
        <Route exact path="/" render={() => <Redirect to="/tabs/list" />} />
      </IonReactRouter>
    </IonApp>
  );
}

createRoot(document.getElementById('root')).render(<App />);
`;

const PEER_HTML = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Peer</title>
</head>
<body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body>
</html>
`;

function peerLeads() {
  const districts = ['Вахитовский', 'Советский', 'Приволжский', 'Ново-Савиновский', 'Кировский'];
  const items = Array.from({ length: 20 }, (_, i) => ({
    id: 1000 + i,
    title: ['Замена смесителя', 'Розетка не работает', 'Сборка шкафа', 'Ремонт стиральной машины'][i % 4],
    district: districts[i % districts.length],
    text: 'Клиент просит приехать сегодня после 18:00, подъезд 2, этаж 5.',
    amount: 1500 + i * 100,
  }));
  return JSON.stringify({ items });
}

function buildPeer() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zor-peer-'));
  const pkg = {
    name: 'peer',
    private: true,
    type: 'module',
    dependencies: {
      '@ionic/react': '~8.8.0',
      '@ionic/react-router': '~8.8.0',
      'react-router': '5.3.4',
      'react-router-dom': '5.3.4',
      react: versionOf('react'),
      'react-dom': versionOf('react-dom'),
    },
    devDependencies: { vite: versionOf('vite'), '@vitejs/plugin-react': versionOf('@vitejs/plugin-react') },
  };
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  mkdirSync(path.join(dir, 'src'));
  mkdirSync(path.join(dir, 'public'));
  writeFileSync(path.join(dir, 'src/main.jsx'), PEER_MAIN);
  writeFileSync(path.join(dir, 'index.html'), PEER_HTML);
  writeFileSync(path.join(dir, 'public/leads.json'), peerLeads());
  writeFileSync(
    path.join(dir, 'vite.config.js'),
    "import react from '@vitejs/plugin-react';\nexport default { plugins: [react()] };\n",
  );
  // react-router 5 names React up to 17 as its peer; it runs on 19.
  const install = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--legacy-peer-deps'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (install.status !== 0) throw new Error('peer: npm install failed');
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
    cwd: dir,
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('peer: build failed');
  return dir;
}

// ---- serving ----

const { startDemoBackend } = await tsImport('../demo-backend/server.ts', import.meta.url);
const { serveStatic } = await tsImport('../demo-backend/static.ts', import.meta.url);

function servePeer(dist) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    void serveStatic(
      dist,
      url.pathname,
      req.method ?? 'GET',
      res,
      String(req.headers['accept-encoding'] ?? ''),
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

// ---- measuring ----

// In the page from its first script: long tasks, and a check each frame for the list, which records when it
// is first visible and how many elements the page holds then; for this app it also taps the splash and the
// leads tab the first frame each is there, as a quick master would.
function probe(kind) {
  const w = window;
  const s = (w.__bench = { tasks: [], visible: null, nodes: [], tappedSplash: null, tappedTab: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) s.tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const listSel = kind === 'app' ? '.zor-screen:not([hidden]) [data-tab="1"] [data-lead-id]' : '.peer-card';
  const frame = () => {
    const t = performance.now();
    if (kind === 'app') {
      if (s.tappedSplash === null) {
        const splash = document.querySelector('[data-testid="splash"]');
        if (splash) {
          splash.click();
          s.tappedSplash = t;
        }
      }
      if (s.tappedTab === null) {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((b) =>
          b.textContent?.includes('Заявки'),
        );
        if (tab && tab.checkVisibility()) {
          tab.click();
          s.tappedTab = t;
        }
      }
    }
    if (s.visible === null) {
      const card = document.querySelector(listSel);
      if (card && card.checkVisibility() && card.getBoundingClientRect().top < innerHeight) s.visible = t;
    }
    // Elements in the page, shadow trees included, on each frame once the list shows.
    if (s.visible !== null) {
      let n = 0;
      const walk = (node) => {
        for (let el = node.firstElementChild; el; el = el.nextElementSibling) {
          n++;
          if (el.shadowRoot) walk(el.shadowRoot);
          walk(el);
        }
      };
      walk(document);
      s.nodes.push([t, n]);
    }
    if (t < 20_000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The first moment from the list's showing after which QUIET_MS pass with no long task. */
function interactiveAt(visible, tasks) {
  let t = visible;
  for (const task of [...tasks].sort((a, b) => a.start - b.start)) {
    if (task.end <= t) continue;
    if (task.start >= t + QUIET_MS) break;
    t = task.end;
  }
  return t;
}

// A Chrome trace of a round (--trace DIR): the main thread's tasks and a sampled JS profile, to open in
// the browser's performance panel or to read with a script.
async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
        'loading',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
}

async function saveTrace(cdp, file) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const parts = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
    parts.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, parts.join(''));
}

async function round(context, url, kind) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(probe, kind);
  const tracing = traceDir !== null && kind === 'app';
  if (tracing) await startTrace(cdp);
  await page.goto(url);
  await page
    .waitForFunction(() => window.__bench.visible !== null, null, { timeout: 30_000, polling: 100 })
    .catch(async (e) => {
      const s = await page.evaluate(() => ({
        ...window.__bench,
        nodes: window.__bench.nodes.length,
        url: location.href,
      }));
      throw new Error(`${kind}: the list never showed: ${JSON.stringify(s).slice(0, 400)}`, { cause: e });
    });
  // Wait out the quiet second, then a little more, so a late long task is seen.
  await page.waitForFunction(
    (quiet) => {
      const s = window.__bench;
      const last = Math.max(s.visible, ...s.tasks.map((x) => x.end));
      return performance.now() > last + quiet + 200;
    },
    QUIET_MS,
    { timeout: 60_000, polling: 200 },
  );
  const s = await page.evaluate(() => window.__bench);
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const timing = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({
      name: r.name.replace(location.origin, ''),
      start: r.startTime,
      end: r.responseEnd,
      size: r.encodedBodySize,
    })),
  );
  if (tracing) await saveTrace(cdp, path.join(traceDir, `${url.replace(/\W+/g, '-')}${Date.now()}.json`));
  await cdp.detach();
  await page.close();
  const interactive = interactiveAt(s.visible, s.tasks);
  const before = s.tasks.filter((x) => x.start < interactive);
  const nodesAt = s.nodes.findLast(([t]) => t <= interactive)?.[1] ?? s.nodes.at(-1)?.[1] ?? 0;
  return {
    visible: s.visible,
    interactive,
    longTasks: before.length,
    longMs: before.reduce((sum, x) => sum + (x.end - x.start), 0),
    nodes: nodesAt,
    heap: heap / 1024 / 1024,
    tasks: s.tasks,
    timing,
    tappedSplash: s.tappedSplash,
    tappedTab: s.tappedTab,
  };
}

async function signInOnce(context, origin) {
  const page = await context.newPage();
  await signIn(page, PHONE_DIGITS, origin);
  await page.close();
}

const median = (xs) => {
  const s = [...xs].sort((x, y) => x - y);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Where this app's time went in one round: requests by start and end, and the long tasks between. */
function breakdown(r) {
  const lines = [];
  const pick = (re) => r.timing.filter((x) => re.test(x.name));
  const at = (ms) => String(Math.round(ms)).padStart(5);
  const rows = [
    ...pick(/\/assets\/index-[^/]+\.js$/).map((x) => ['first chunk', x]),
    ...pick(/\/api\/v2\//).map((x) => [x.name.replace(/\?.*$/, ''), x]),
    ...pick(/\/assets\/.+\.js$/)
      .filter((x) => !/\/assets\/index-/.test(x.name) && x.size >= 2048)
      .map((x) => [x.name.replace('/assets/', ''), x]),
  ].sort((a, b) => a[1].start - b[1].start);
  const small = pick(/\/assets\/.+\.js$/).filter((x) => !/\/assets\/index-/.test(x.name) && x.size < 2048);
  if (small.length > 0)
    lines.push(
      `  ${small.length} chunks under 2 KB between ${Math.round(Math.min(...small.map((x) => x.start)))} and ${Math.round(Math.max(...small.map((x) => x.end)))} ms`,
    );
  for (const [name, x] of rows)
    lines.push(
      `  ${at(x.start)} – ${at(x.end)} ms  ${name}${x.size ? ` (${(x.size / 1024).toFixed(1)} KB)` : ''}`,
    );
  lines.push(`  ${at(r.tappedSplash ?? 0)} ms  splash tapped`);
  lines.push(`  ${at(r.tappedTab ?? 0)} ms  leads tab tapped`);
  lines.push(`  ${at(r.visible)} ms  list visible`);
  lines.push(`  ${at(r.interactive)} ms  interactive`);
  const busy = (from, to) =>
    r.tasks.reduce((sum, t) => sum + Math.max(0, Math.min(t.end, to) - Math.max(t.start, from)), 0);
  const marks = [0, r.tappedTab ?? 0, r.visible, r.interactive].sort((a, b) => a - b);
  for (let i = 0; i + 1 < marks.length; i++) {
    const [a, b] = [marks[i], marks[i + 1]];
    if (b > a)
      lines.push(
        `  long tasks ${Math.round(a)}–${Math.round(b)} ms: ${Math.round((busy(a, b) * 100) / (b - a))} %`,
      );
  }
  const big = [...r.tasks].sort((a, b) => b.end - b.start - (a.end - a.start)).slice(0, 6);
  lines.push(
    `  longest tasks: ${big.map((t) => `${Math.round(t.end - t.start)} ms at ${Math.round(t.start)}`).join(', ')}`,
  );
  return lines.join('\n');
}

let appDir = givenApp;
let peerDir = givenPeer;
const made = [];
if (appDir === null) {
  appDir = buildToTemp('zor-bench-peer-app-');
  made.push(appDir);
}
if (peerDir === null) {
  peerDir = buildPeer();
  if (keepPeer) console.log(`peer kept in ${peerDir}`);
  else made.push(peerDir);
}

const backend = await startDemoBackend({ port: 0, distDir: appDir });
const baseBackend = baseDir === null ? null : await startDemoBackend({ port: 0, distDir: baseDir });
const peer = await servePeer(path.join(peerDir, 'dist'));
// Nothing leaves the machine: other hosts (the map's tiles) do not resolve. Not a route of the context: a
// routed context keeps no HTTP cache, so every file asked for twice (a face fetched ahead, then drawn)
// would come over the line twice, as it never does on a phone.
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});
const device = { ...PHONE_DEVICE, deviceScaleFactor: 2 };
// One context each for the whole run: this app's keeps the signed-in storage; only the HTTP cache is
// dropped before each round.
const appContext = await browser.newContext(device);
const baseContext = baseBackend === null ? null : await browser.newContext(device);
const peerContext = await browser.newContext(device);

const results = { app: [], base: [], peer: [] };
try {
  await signInOnce(appContext, backend.url);
  if (baseContext !== null && baseBackend !== null) await signInOnce(baseContext, baseBackend.url);
  const kinds = baseContext === null ? ['app', 'peer'] : ['app', 'base', 'peer'];
  for (let i = 0; i < rounds; i++) {
    // Interleaved, the order turned each round, so a burst of load on the machine falls on all.
    const order = kinds.map((_k, j) => kinds[(i + j) % kinds.length]);
    for (const kind of order) {
      const r =
        kind === 'app'
          ? await round(appContext, backend.url + '/', 'app')
          : kind === 'base'
            ? await round(baseContext, baseBackend.url + '/', 'app')
            : await round(peerContext, peer.url + '/', 'peer');
      results[kind].push(r);
      console.log(
        `round ${i + 1} ${kind.padEnd(4)} visible ${Math.round(r.visible)} ms, interactive ${Math.round(r.interactive)} ms`,
      );
    }
  }
} finally {
  await browser.close();
  await backend.close();
  await baseBackend?.close();
  peer.close();
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
}

const rowsOf = [
  ['leads list visible', (r) => r.visible, (v) => `${Math.round(v)} ms`],
  ['list interactive (1 s with no long task)', (r) => r.interactive, (v) => `${Math.round(v)} ms`],
  ['long tasks before it', (r) => r.longTasks, (v) => `${v}`],
  ['their total', (r) => r.longMs, (v) => `${Math.round(v)} ms`],
  ['DOM nodes at that moment', (r) => r.nodes, (v) => `${Math.round(v)}`],
  ['JS heap', (r) => r.heap, (v) => `${v.toFixed(1)} MB`],
];
console.log(`\nmedians of ${rounds} interleaved rounds, CPU ×4, loopback, cold cache, 412×915`);
const withBase = results.base.length > 0;
console.log(
  withBase
    ? '| | before (--base) | ratio | this, splash tapped | peer | ratio |'
    : '| | this, splash tapped | peer | ratio |',
);
console.log(withBase ? '|---|---|---|---|---|---|' : '|---|---|---|---|');
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '–');
for (const [label, get, fmt] of rowsOf) {
  const a = median(results.app.map(get));
  const b = median(results.peer.map(get));
  const before = withBase ? median(results.base.map(get)) : 0;
  const head = withBase ? `${fmt(before)} | ${ratio(before, b)} | ` : '';
  console.log(`| ${label} | ${head}${fmt(a)} | ${fmt(b)} | ${ratio(a, b)} |`);
}
// The round nearest the median for the breakdown.
const mid = median(results.app.map((r) => r.interactive));
const typical = [...results.app].sort(
  (a, b) => Math.abs(a.interactive - mid) - Math.abs(b.interactive - mid),
)[0];
console.log(`\nthis app, the round nearest the median (ms from navigation start):\n${breakdown(typical)}`);
