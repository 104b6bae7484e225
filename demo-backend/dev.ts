// Operator actions under /dev/: what the service's staff and clients would do, for demos and tests.
import { randomInt } from 'node:crypto';
import { DISTRICT_NAMES, SERVICES } from './catalog';
import { consolePage, payPage } from './console-page';
import type { Ctx, Handler } from './context';
import { fail, intParam, invalid, isRecord, optStr, recList, reqStr, type Json } from './http';
import { completePayouts } from './ledger';
import { createLead, Rng, type LeadSpec } from './lead-factory';
import * as life from './lifecycle';
import * as settle from './settlement';
import { reseed } from './seed';
import type { FaultMode, Lead, Master, Span } from './store';
import { timeAt, windowAhead } from './time';

/**
 * One generator for the whole process, seeded at random on load, so generated leads differ from
 * run to run. /dev/reset does not restart it.
 */
const rnd = new Rng(randomInt(1_000_000_000));

/**
 * Picks the master by the phone in the body, not by an access token as Ctx.master() does. An
 * unknown number ends in 404, so callers get a master or nothing.
 */
function master(ctx: Ctx): Master {
  const phone = reqStr(ctx.body, 'phone', 'Укажите номер');
  const m = ctx.store.byPhone(phone);
  if (!m) fail(404, 'Мастер не найден');
  return m;
}

/**
 * The id must be a JSON number: "12" as a string answers the same 404 as an unknown lead.
 */
function lead(ctx: Ctx): Lead {
  const id = ctx.body.lead_id;
  const l = typeof id === 'number' ? ctx.store.leads.get(id) : undefined;
  if (!l) fail(404, 'Заявка не найдена');
  return l;
}

/**
 * Turns body slots into start and end times. A missing time or an end not after the start is
 * refused, so a zero-length slot fails too, and the index in the error path tells which slot was
 * wrong.
 */
function spans(list: Json[]): Span[] {
  return list.map((s, i) => {
    const start = timeAt(s, 'start');
    const end = timeAt(s, 'end');
    if (start === null || end === null || end <= start)
      invalid(['body', 'slots', i], 'Ожидаются start и end');
    return { start, end };
  });
}

const ok = (extra: Json = {}) => ({ ok: true, ...extra });

function isFaultMode(mode: string): mode is FaultMode {
  return mode === 'ok' || mode === 'slow' || mode === 'flaky' || mode === 'down';
}

/** An operator action on the lead named by "lead_id". */
const onLead =
  (fn: (ctx: Ctx, l: Lead) => void): Handler['handler'] =>
  (ctx) => {
    // The lead is resolved before fn runs, so an unknown id answers 404 with nothing changed. What
    // fn returns is dropped, and the answer is a plain ok.
    fn(ctx, lead(ctx));
    return ok();
  };

/**
 * Shared by approve, block and unblock. The reason defaults to an empty string, so making a master
 * active also wipes the reason of an earlier block. Blocking takes the master offline, and
 * unblocking leaves him offline.
 */
function setStatus(ctx: Ctx, next: string, reason = ''): unknown {
  const m = master(ctx);
  m.profile.status = next;
  m.profile.blocked_reason = reason;
  if (next === 'blocked') m.profile.online = false;
  return ok({ status: next });
}

function publish(ctx: Ctx): unknown {
  const b = ctx.body;
  const service = optStr(b, 'service');
  const district = optStr(b, 'district');
  // Null means the field was not given and passes; it reaches the factory as undefined. Only a
  // value outside the catalog is refused.
  if (service !== null && !SERVICES.includes(service)) invalid(['body', 'service'], 'Неизвестная услуга');
  if (district !== null && !DISTRICT_NAMES.includes(district))
    invalid(['body', 'district'], 'Неизвестный район');
  const now = ctx.store.now();
  // Numbers are clamped, not refused: a master_amount of 1500.6 becomes 1501 and -5 becomes 0,
  // while photos of 7.9 becomes 5. A value of another type counts as not given.
  const spec: LeadSpec = {
    service: service ?? undefined,
    district: district ?? undefined,
    title: optStr(b, 'title') ?? undefined,
    description: optStr(b, 'description') ?? undefined,
    urgent: b.urgent === true,
    masterAmount:
      typeof b.master_amount === 'number' && Number.isFinite(b.master_amount)
        ? Math.min(1_000_000, Math.max(0, Math.round(b.master_amount)))
        : undefined,
    desiredWords: optStr(b, 'desired_text'),
    paymentPlanned: optStr(b, 'payment_planned') ?? undefined,
    photos: typeof b.photos === 'number' ? Math.max(0, Math.min(5, Math.trunc(b.photos))) : undefined,
    extra: isRecord(b.fields) ? b.fields : undefined,
  };
  // The order decides between three cases. A desired object wins even when words are given too; an
  // explicit null, or words alone, leave the lead without a window; with neither, a window ahead
  // of now is drawn.
  if (isRecord(b.desired)) spec.desired = spans([b.desired])[0];
  else if (b.desired === null || spec.desiredWords) spec.desired = null;
  else spec.desired = windowAhead(now, rnd.int(1, 24));
  const l = createLead(ctx.store, rnd, spec);
  life.announce(ctx.store, l);
  return ok({ lead_id: l.id });
}

/** Many open leads at once, in the master's services and districts: a long feed for measuring the list. */
function fillFeed(ctx: Ctx): unknown {
  const m = master(ctx);
  // Without a numeric count 200 leads are made; a given one is cut to a whole number from 1 to
  // 500, so 0 gives 1 and 9000 gives 500.
  const count =
    typeof ctx.body.count === 'number' ? Math.max(1, Math.min(500, Math.trunc(ctx.body.count))) : 200;
  // The profile is loosely typed, so anything that is not a string is dropped before picking.
  const services = Array.isArray(m.profile.services)
    ? m.profile.services.filter((x) => typeof x === 'string')
    : [];
  const districts = Array.isArray(m.profile.districts)
    ? m.profile.districts.filter((x) => typeof x === 'string')
    : [];
  // Checked after the filtering, since the loop below needs at least one service and one district
  // to pick from.
  if (services.length === 0 || districts.length === 0) fail(409, 'У мастера нет услуг или районов');
  const now = ctx.store.now();
  // Unlike publish, this loop does not call life.announce for its leads. The publish time is set
  // back by minutes turned into milliseconds, so a draw of 20 puts it 1,200,000 ms before now.
  for (let i = 0; i < count; i++) {
    createLead(ctx.store, rnd, {
      service: rnd.pick(services),
      district: rnd.pick(districts),
      desired: windowAhead(now, rnd.int(2, 30)),
      publishedAt: now - rnd.int(20, 600) * 60_000,
    });
  }
  return ok({ count });
}

/**
 * The client's reply to the proposed times. A numeric accept is passed on as the choice, and any
 * other value except false is passed as null. A missing or false accept means a counter-offer.
 */
function answer(ctx: Ctx): unknown {
  const l = lead(ctx);
  const accept = ctx.body.accept;
  if (accept !== undefined && accept !== false) {
    life.clientAnswer(ctx.store, l, typeof accept === 'number' ? accept : null, []);
  } else {
    // Slots that are absent, not a list or empty fall back to the default counter-offer, so the
    // client's refusal always goes out with some times.
    const given = Array.isArray(ctx.body.slots) ? spans(recList(ctx.body, 'slots')) : [];
    life.clientAnswer(ctx.store, l, null, given.length > 0 ? given : life.defaultCounter(ctx.store));
  }
  return ok({ status: life.status(l) });
}

function notify(ctx: Ctx): unknown {
  const m = master(ctx);
  const id = ctx.body.lead_id;
  ctx.store.notify(
    m,
    optStr(ctx.body, 'template') ?? 'master_reminder',
    reqStr(ctx.body, 'text', 'Нужен текст'),
    typeof id === 'number' ? id : null,
  );
  return ok();
}

/**
 * Changes the store's fault object in place. The mode is checked before anything is written, and
 * the counter returns to zero so the new mode starts afresh. A missing or negative delayMs keeps
 * the former delay; a larger one is capped at 120,000 ms.
 */
function fault(ctx: Ctx): unknown {
  const mode = reqStr(ctx.body, 'mode');
  if (!isFaultMode(mode)) invalid(['body', 'mode'], 'Ожидается ok, slow, flaky или down');
  const delay = ctx.body.delayMs;
  const f = ctx.store.fault;
  f.mode = mode;
  f.count = 0;
  if (typeof delay === 'number' && delay >= 0) f.delayMs = Math.min(120_000, Math.trunc(delay));
  return ok({ mode: f.mode, delayMs: f.delayMs });
}

function state(ctx: Ctx): unknown {
  const store = ctx.store;
  // The position's age goes by the store's clock, rounded to seconds: 2400 ms gives 2. A position
  // stamped later than that clock shows 0, not a negative age.
  const masters = [...store.masters.values()].map((m) => ({
    id: m.id,
    phone: m.phone,
    status: m.profile.status,
    name: `${String(m.profile.first_name ?? '')} ${String(m.profile.last_name ?? '')}`.trim(),
    online: m.profile.online === true,
    busy: life.isBusy(store, m),
    own_leads: store.ownLeads(m.id).length,
    balance: m.wallet.balance,
    debt: m.wallet.debt,
    position: m.position
      ? {
          lat: m.position.lat,
          lon: m.position.lon,
          at: new Date(m.position.at).toISOString(),
          age_s: Math.max(0, Math.round((store.now() - m.position.at) / 1000)),
        }
      : null,
  }));
  // The owner is shown by phone, since that is what the other actions take to name a master. It is
  // null for a free lead and for an owner no longer in the store.
  const leads = [...store.leads.values()].map((l) => ({
    id: l.id,
    status: life.status(l),
    service: l.rec.service,
    district: l.rec.district,
    title: l.rec.title,
    master_amount: l.rec.master_amount,
    owner: l.ownerId !== null ? (store.masters.get(l.ownerId)?.phone ?? null) : null,
    payment: isRecord(l.rec.payment) ? l.rec.payment.status : null,
    problems: l.problems.length,
  }));
  // The leads are reversed so that the last added come first. The array was built just above, so
  // the store's own order stays as it was.
  return {
    masters,
    leads: leads.reverse(),
    app: store.app,
    fault: { mode: store.fault.mode, delayMs: store.fault.delayMs },
  };
}

function lastRegister(ctx: Ctx): unknown {
  // "+7…" written unencoded in a query reads as " 7…".
  const raw = ctx.query.get('phone') ?? '';
  const body = ctx.store.lastRegister.get(raw.startsWith(' ') ? '+' + raw.slice(1) : raw);
  if (!body) fail(404, 'Анкеты с этого номера не было');
  return body;
}

const post = (pattern: string, handler: Handler['handler']): Handler => ({
  method: 'POST',
  pattern,
  handler,
});

export const devRoutes: Handler[] = [
  { method: 'GET', pattern: '/dev', handler: () => consolePage() },
  { method: 'GET', pattern: '/dev/', handler: () => consolePage() },
  { method: 'GET', pattern: '/dev/state', handler: state },
  { method: 'GET', pattern: '/dev/last-register', handler: lastRegister },
  {
    method: 'GET',
    pattern: '/dev/lead/:id',
    // Answers a deep copy of the whole record, so later changes to the answer cannot reach the
    // stored lead.
    handler: (ctx, p) => {
      const l = ctx.store.leads.get(intParam(p, 'id'));
      if (!l) fail(404, 'Заявка не найдена');
      return structuredClone(l.rec);
    },
  },
  { method: 'GET', pattern: '/dev/pay/:id', handler: (ctx, p) => payPage(ctx.store, intParam(p, 'id')) },
  post('/dev/approve', (ctx) => setStatus(ctx, 'active')),
  post('/dev/block', (ctx) => setStatus(ctx, 'blocked', reqStr(ctx.body, 'reason', 'Укажите причину'))),
  post('/dev/unblock', (ctx) => setStatus(ctx, 'active')),
  post('/dev/offer', (ctx) => {
    // The version is required, while the policy version keeps its old value when the body has
    // none.
    ctx.store.app.offer_version = reqStr(ctx.body, 'version', 'Укажите версию');
    const policy = optStr(ctx.body, 'policy_version');
    if (policy !== null) ctx.store.app.policy_version = policy;
    return ok({ offer_version: ctx.store.app.offer_version });
  }),
  post('/dev/notify', notify),
  post('/dev/publish-lead', publish),
  post('/dev/fill-feed', fillFeed),
  post('/dev/answer', answer),
  post(
    '/dev/timeout',
    onLead((ctx, l) => life.expireHold(ctx.store, l)),
  ),
  post(
    '/dev/extra',
    onLead((ctx, l) => {
      // Without a numeric extra_id null is passed on. Only the exact word "declined" declines; a
      // missing or misspelt decision approves.
      const id = ctx.body.extra_id;
      life.decideExtra(
        ctx.store,
        l,
        typeof id === 'number' ? id : null,
        ctx.body.decision === 'declined' ? 'declined' : 'approved',
      );
    }),
  ),
  post(
    '/dev/bill',
    onLead((ctx, l) => settle.bill(ctx.store, l)),
  ),
  post(
    '/dev/mark-paid',
    onLead((ctx, l) => settle.markPaid(ctx.store, l)),
  ),
  post(
    '/dev/close',
    onLead((ctx, l) => {
      // A rating counts only as a whole number from 1 to 5. Others, such as 4.5 or 6, become null
      // and the lead is closed all the same.
      const r = ctx.body.rating;
      const stars = typeof r === 'number' && Number.isInteger(r) && r >= 1 && r <= 5 ? r : null;
      settle.close(ctx.store, l, stars, optStr(ctx.body, 'text') ?? '');
    }),
  ),
  post(
    '/dev/dispute',
    onLead((ctx, l) => settle.dispute(ctx.store, l)),
  ),
  post(
    '/dev/cancel',
    onLead((ctx, l) => settle.cancel(ctx.store, l)),
  ),
  post('/dev/payouts-done', (ctx) => ok({ paid: completePayouts(ctx.store, master(ctx)) })),
  post('/dev/revoke', (ctx) => {
    ctx.store.revokeAll(master(ctx).id);
    return ok();
  }),
  post('/dev/fault', fault),
  post('/dev/reset', (ctx) => {
    // Works on the same store object, so nothing that holds a reference to it has to be given a
    // new one.
    reseed(ctx.store);
    return ok();
  }),
];
