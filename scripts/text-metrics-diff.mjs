// Compares the type metrics of every visible text between two checkouts of the app, screen by screen.
//   node scripts/text-metrics-diff.mjs <before-worktree> [after-worktree] [--before-dist D] [--after-dist D]
// Each checkout is built (unless its dist is given) and served by its own demo backend at 412 × 915;
// every element with its own text records family, size, line height, letter spacing and weight.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE_DEVICE } from './phone-device.mjs';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flag = (name) => {
  const i = args.indexOf(name);
  return i < 0 ? undefined : args.splice(i, 2)[1];
};
const dists = { before: flag('--before-dist'), after: flag('--after-dist') };
const roots = { before: path.resolve(args[0] ?? ''), after: path.resolve(args[1] ?? here) };
if (!args[0]) throw new Error('usage: text-metrics-diff.mjs <before-worktree> [after-worktree]');

const { chromium } = await import(path.join(here, 'node_modules/@playwright/test/index.mjs'));
const { findChromium } = await import(path.join(here, 'scripts/find-chromium.mjs'));
const { tsImport } = await import(path.join(here, 'node_modules/tsx/dist/esm/api/index.mjs'));
const browser = await chromium.launch({ executablePath: findChromium() });
const shown = (p) => `.zor-screen:not([hidden])[data-path="${p}"]`;

async function collect(root, dist) {
  const { buildToTemp } = await import(path.join(root, 'scripts/build-to-temp.mjs'));
  const out = dist ?? buildToTemp('zor-metrics-');
  const { startDemoBackend } = await tsImport(path.join(root, 'demo-backend/server.ts'), import.meta.url);
  const backend = await startDemoBackend({ port: 0, distDir: out });
  const texts = new Map();

  const newPage = async () => {
    const context = await browser.newContext(PHONE_DEVICE);
    return context.newPage();
  };
  const settle = async (page) => {
    await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
    await page.waitForTimeout(600);
  };
  const record = async (page, screen) => {
    if (process.env.TRACE) console.error(screen);
    const rows = await page.evaluate(() => {
      const out = [];
      for (const el of document.querySelectorAll('body *')) {
        if (el.closest('[hidden]') || el.getClientRects().length === 0) continue;
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === 3)
          .map((n) => n.textContent.trim())
          .join(' ')
          .trim();
        const text =
          own || (el.matches('input, textarea') ? `[${el.getAttribute('placeholder') ?? ''}]` : '');
        if (!text) continue;
        const st = getComputedStyle(el);
        if (st.visibility === 'hidden') continue;
        out.push({
          text: text.replace(/\d/g, '#').slice(0, 50),
          m: [st.fontFamily.split(',')[0], st.fontSize, st.lineHeight, st.letterSpacing, st.fontWeight].join(
            ' ',
          ),
        });
      }
      return out;
    });
    const seen = new Map();
    for (const r of rows) {
      const n = (seen.get(r.text) ?? 0) + 1;
      seen.set(r.text, n);
      texts.set(`${screen} | ${r.text}${n > 1 ? ` #${n}` : ''}`, r.m);
    }
  };
  const open = async (page, p, screen = p) => {
    await page.goto(backend.url + p);
    await page.waitForSelector('.zor-screen:not([hidden])', { timeout: 8000 }).catch(() => {});
    await settle(page);
    await record(page, screen);
  };
  const tab = async (page, name, screen) => {
    const t = page.getByRole('tab', { name });
    if (
      !(await t
        .first()
        .waitFor({ timeout: 5000 })
        .then(
          () => true,
          () => false,
        ))
    )
      return;
    await t.first().click();
    await settle(page);
    await record(page, screen);
  };
  const signIn = async (page, digits) => {
    await page.goto(backend.url + '/');
    await page.waitForSelector(shown('/login'));
    await settle(page);
    await record(page, '/login');
    await page.getByLabel('Телефон').fill(digits);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.waitForSelector(shown('/code'));
    await page.waitForTimeout(400);
    await record(page, '/code');
    const codeText = await page.getByText(/^Тестовый код: \d{4}$/).textContent();
    await page.getByLabel('Код из SMS').fill(/(\d{4})$/.exec(codeText ?? '')?.[1] ?? '');
    await settle(page);
  };
  const skip = async (page) => {
    const b = page.getByRole('button', { name: 'Пропустить' });
    if (await b.count()) await b.click();
    await settle(page);
  };

  // The active master: the tabs, the lead road, the money and the profile screens.
  {
    const page = await newPage();
    await signIn(page, '9000000001');
    await record(page, '/onboarding');
    for (let i = 1; i < 4; i++) {
      const next = page.getByRole('button', { name: 'Дальше' });
      if (!(await next.count())) break;
      await next.click();
      await page.waitForTimeout(300);
      await record(page, `/onboarding ${i}`);
    }
    await skip(page);
    await record(page, '/home');
    await tab(page, 'Заявки', 'home:leads');
    await tab(page, 'Кошелёк', 'home:wallet');
    await tab(page, 'Профиль', 'home:profile');
    await tab(page, 'Главная', 'home:main');
    const leads = [...backend.store.leads.values()];
    const byStatus = new Map();
    for (const l of leads) {
      const key = `${l.ownerId === null ? 'free' : 'own'}:${String(l.rec.status)}`;
      if (!byStatus.has(key)) byStatus.set(key, l.id);
    }
    for (const [key, id] of [...byStatus].sort()) {
      await open(page, `/lead/${id}`, `/lead ${key}`);
      if (/own:(done|billed|completed|awaiting_payment|working)/.test(key))
        await open(page, `/lead/${id}/pay`, `/lead/pay ${key}`);
    }
    for (const p of [
      '/priority',
      '/notifications',
      '/profile/ratings',
      '/profile/stats',
      '/profile/edit',
      '/profile/settings',
      '/profile/support',
      '/profile/delete',
      '/profile/payment-rules',
      '/wallet/transactions',
      '/wallet/payout',
    ])
      await open(page, p);
    await page.context().close();
  }
  // The gates, the offer, a near-limit wallet and a new master's form.
  for (const [digits, name] of [
    ['9000000002', 'gate-a'],
    ['9000000003', 'gate-b'],
    ['9000000004', 'gate-c'],
    ['9000000005', 'accept'],
    ['9000000006', 'wallet6'],
    ['9001112233', 'register'],
  ]) {
    const page = await newPage();
    try {
      await signIn(page, digits);
      await page.waitForTimeout(800);
      await record(page, name);
      if (name === 'wallet6') {
        await skip(page);
        await tab(page, 'Кошелёк', 'wallet6');
      }
    } catch (e) {
      console.error(`${name}: ${e.message.split('\n')[0]}`);
    }
    await page
      .context()
      .close()
      .catch(() => {});
  }
  await backend.close();
  return texts;
}

const before = await collect(roots.before, dists.before);
const after = await collect(roots.after, dists.after);
await browser.close();

let differ = 0;
let same = 0;
for (const [key, m] of before) {
  const n = after.get(key);
  if (n === undefined) continue;
  if (n === m) same++;
  else {
    differ++;
    console.log(`${key}\n    ${m}  →  ${n}`);
  }
}
const screens = new Set([...before.keys()].map((k) => k.split(' | ')[0]));
console.log(`\nscreens: ${[...screens].join(', ')}`);
console.log(`texts in both: ${same + differ}, same: ${same}, differ: ${differ}`);
console.log(
  `only before: ${[...before.keys()].filter((k) => !after.has(k)).length}, only after: ${[...after.keys()].filter((k) => !before.has(k)).length}`,
);
