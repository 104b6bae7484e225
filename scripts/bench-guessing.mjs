// What the demo backend holds against guessing and flooding, measured against a backend of its own on
// loopback, on a simulated clock. Every loop is bounded. Prints:
//   - payout-code guessing for one master over a simulated day: requests until the first 429, codes issued,
//     guesses, payouts accepted;
//   - sign-in-code guessing against 40 numbers over a simulated day (each number from its own loopback
//     address, so only the per-number limits act): requests until the first 429, numbers taken;
//   - one master's 300 uploads (60 of 10 MB): another master's profile photo, what is kept, memory;
//   - 2 000 extras requests on one lead: how many were taken, the size of the lead and of the own leads;
//   - a console POST from another page of the machine (text/plain, Origin http://localhost:3000).
//   node scripts/bench-guessing.mjs
import { request } from 'node:http';
import { tsImport } from 'tsx/esm/api';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
let clock = Date.UTC(2026, 2, 14, 9, 0);
const { startDemoBackend } = await tsImport('../demo-backend/server.ts', import.meta.url);
const backend = await startDemoBackend({ port: 0, now: () => clock, accessTtlMs: 7 * DAY });

/** One request over loopback, from a chosen 127/8 address; the status, the body as text, its size. */
function send(method, path, { body, token, type = 'application/json', from = '127.0.0.1', origin } = {}) {
  const data = body === undefined ? null : Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  const headers = {};
  if (data !== null) Object.assign(headers, { 'Content-Type': type, 'Content-Length': data.length });
  if (token) headers.Authorization = `Bearer ${token}`;
  if (origin) headers.Origin = origin;
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: backend.port, path, method, headers, localAddress: from },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          let json;
          try {
            json = JSON.parse(raw.toString('utf8'));
          } catch {
            json = {};
          }
          resolve({ status: res.statusCode, json, bytes: raw.length });
        });
      },
    );
    req.on('error', reject);
    req.end(data ?? undefined);
  });
}

async function signIn(phone) {
  const sent = await send('POST', '/api/v2/m/otp/send', { body: { phone } });
  const ok = await send('POST', '/api/v2/m/otp/verify', { body: { phone, code: sent.json.debug_code } });
  if (ok.status !== 200) throw new Error(`sign-in of ${phone}: ${ok.status}`);
  return ok.json.access;
}

/** A guess that is never the code the backend answered: the attacker does not see it, the bench must not use it. */
const guessOf = (n, known) => {
  const g = String(n % 10_000).padStart(4, '0');
  return g === known ? String((n + 1) % 10_000).padStart(4, '0') : g;
};

const rows = [];
const row = (what, figure) => rows.push([what, figure]);
/** How often each reason of a 429 was given. */
const reasons = (tally) => [...tally].map(([detail, count]) => `${count} × «${detail}»`).join('; ') || 'none';
const tallied = (tally, res) => {
  if (res.status === 429) tally.set(String(res.json.detail), (tally.get(String(res.json.detail)) ?? 0) + 1);
};

// Payout codes: ask for a code, try four-digit guesses, ask again; for one simulated day.
{
  const token = await signIn('+79000000001');
  const SBP = { amount: 1000, method: 'sbp', requisites: { card: '+7 900 123-45-67', bank: 'Т-Банк' } };
  let requests = 0;
  let first429 = null;
  let issued = 0;
  let guesses = 0;
  let accepted = 0;
  let n = 0;
  const tally = new Map();
  const end = clock + DAY;
  while (clock < end && requests < 5_000) {
    const ask = await send('POST', '/api/v2/m/wallet/payout', { body: SBP, token });
    requests++;
    tallied(tally, ask);
    if (ask.status === 429) {
      first429 ??= requests;
      clock += 10 * MINUTE;
      continue;
    }
    issued++;
    const known = String(ask.json.debug_code ?? '');
    for (let i = 0; i < 5; i++) {
      const res = await send('POST', '/api/v2/m/wallet/payout', {
        body: { ...SBP, code: guessOf(n++, known) },
        token,
      });
      requests++;
      guesses++;
      tallied(tally, res);
      if (res.status === 200 && res.json.request) accepted++;
      if (res.status === 429) {
        first429 ??= requests;
        break;
      }
    }
  }
  row('payout codes: requests until the first 429', first429 ?? 'none');
  row('payout codes: requests in a simulated day', requests);
  row('payout codes: codes issued / guesses tried', `${issued} / ${guesses}`);
  row('payout codes: payouts accepted', accepted);
  row('payout codes: 429 answers', reasons(tally));
}

// Sign-in codes: 40 numbers, each from its own address, five guesses per code, a round every 10 minutes.
{
  const numbers = Array.from({ length: 40 }, (_, i) => `+7900888${String(i).padStart(4, '0')}`);
  let requests = 0;
  let first429 = null;
  const taken = new Set();
  let n = 0;
  let checked = 0;
  const tally = new Map();
  const start = clock;
  while (clock < start + DAY) {
    for (const [i, phone] of numbers.entries()) {
      if (taken.has(phone)) continue;
      const from = `127.0.1.${i + 1}`;
      const sent = await send('POST', '/api/v2/m/otp/send', { body: { phone }, from });
      requests++;
      tallied(tally, sent);
      if (sent.status === 429) {
        first429 ??= requests;
        continue;
      }
      const known = String(sent.json.debug_code ?? '');
      for (let k = 0; k < 5; k++) {
        const res = await send('POST', '/api/v2/m/otp/verify', {
          body: { phone, code: guessOf(n++, known) },
          from,
        });
        requests++;
        tallied(tally, res);
        if (res.status === 400) checked++;
        if (res.status === 200) taken.add(phone);
        if (res.status === 429) {
          first429 ??= requests;
          break;
        }
      }
    }
    clock += 10 * MINUTE;
  }
  row('sign-in codes: requests until the first 429', first429 ?? 'none');
  row('sign-in codes: requests in a simulated day (40 numbers)', requests);
  row('sign-in codes: wrong guesses checked (per number)', `${checked} (${checked / numbers.length})`);
  row('sign-in codes: 429 answers', reasons(tally));
  row('sign-in codes: numbers taken', `${taken.size} of ${numbers.length}`);
}

// Photos: B's profile photo, then A's 300 uploads, the first 60 of them 10 MB each.
{
  const multipart = (bytes) => {
    const b = 'zorbench';
    return Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
  };
  const photo = (size, n) => {
    const bytes = Buffer.alloc(size, n % 251);
    bytes.set([0xff, 0xd8, 0xff]);
    return multipart(bytes);
  };
  const type = 'multipart/form-data; boundary=zorbench';
  const a = await signIn('+79000000004');
  const b = await signIn('+79000000006');
  const face = await send('POST', '/api/v2/m/photo', { body: photo(2048, 1), type, token: b });
  await send('PATCH', '/api/v2/m/me', { body: { photo: face.json.token }, token: b });
  global.gc?.();
  const before = process.memoryUsage().rss;
  let ok = 0;
  for (let i = 0; i < 300; i++) {
    const size = i < 60 ? 10 * 1024 * 1024 - 1024 : 64 * 1024;
    const res = await send('POST', '/api/v2/m/photo', { body: photo(size, i), type, token: a });
    if (res.status === 200) ok++;
  }
  global.gc?.();
  const after = process.memoryUsage().rss;
  const served = await send('GET', `/media/${face.json.token}`);
  const store = backend.store;
  const owner = store.byPhone('+79000000004').id;
  const kept = [...store.media.values()].filter((r) => r.ownerId === owner);
  const mb = (x) => (x / 1024 / 1024).toFixed(1) + ' MB';
  row('photos: uploads by one master answered 200', `${ok} of 300`);
  row('photos: the other master’s profile photo', served.status);
  row(
    'photos: kept of the uploader (count, bytes)',
    `${kept.length}, ${mb(kept.reduce((s, r) => s + r.bytes.length, 0))}`,
  );
  row('photos: all kept photos', mb([...store.media.values()].reduce((s, r) => s + r.bytes.length, 0)));
  row('photos: process memory before → after', `${mb(before)} → ${mb(after)}`);
}

// Extras: 2 000 requests of five items each on one lead on site.
{
  const token = await signIn('+79000000001');
  const me = backend.store.byPhone('+79000000001').id;
  const lead = [...backend.store.leads.values()].find((l) => l.ownerId === me && l.rec.status === 'enroute');
  await send('POST', `/api/v2/m/leads/${lead.id}/status`, { body: { stage: 'onsite' }, token });
  const items = Array.from({ length: 5 }, (_, i) => ({ title: `Доп. работа ${i + 1}`, price: 500 }));
  const counts = {};
  for (let i = 0; i < 2_000; i++) {
    const res = await send('POST', `/api/v2/m/leads/${lead.id}/extras`, { body: { items }, token });
    counts[res.status] = (counts[res.status] ?? 0) + 1;
  }
  const one = await send('GET', `/api/v2/m/leads/${lead.id}`, { token });
  const my = await send('GET', '/api/v2/m/leads/my', { token });
  row(
    'extras: 2 000 requests answered',
    Object.entries(counts)
      .map(([s, c]) => `${c} × ${s}`)
      .join(', '),
  );
  row('extras: items on the lead', Array.isArray(one.json.extras) ? one.json.extras.length : 0);
  row('extras: the lead’s answer / the own leads’ answer', `${one.bytes} B / ${my.bytes} B`);
}

// The console from another page of the machine.
{
  const lead = [...backend.store.leads.values()].find(
    (l) => l.rec.status === 'done_pending' && l.rec.payment && l.rec.payment.status !== 'paid',
  );
  const res = await send('POST', '/dev/mark-paid', {
    body: Buffer.from(JSON.stringify({ lead_id: lead.id })),
    type: 'text/plain',
    origin: 'http://localhost:3000',
  });
  row('console: text/plain POST from http://localhost:3000', res.status);
  row('console: the lead marked paid', lead.rec.payment.status === 'paid' ? 'yes' : 'no');
}

await backend.close();
const width = Math.max(...rows.map(([w]) => w.length));
for (const [what, figure] of rows) console.log(`${what.padEnd(width)}  ${figure}`);
