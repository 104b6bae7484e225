// Lead endpoints: the feed, own leads, history, one lead, and the master's actions on a lead.
import { FINISHED, WORKING } from './catalog';
import type { Ctx, Handler } from './context';
import {
  fail,
  intParam,
  invalid,
  isRecord,
  optStr,
  recList,
  reqBool,
  reqStr,
  strList,
  type Json,
} from './http';
import { once } from './idempotency';
import { roomForExtras, roomForProblem } from './lead-caps';
import { isMine, leadView } from './lead-view';
import * as life from './lifecycle';
import { billIfService } from './settlement';
import { photoPath } from './me';
import type { Lead, Master, Span } from './store';
import { DAY, dayStart, HOUR, MINUTE, timeAt } from './time';

type Params = Record<string, string>;

/**
 * The limit is inclusive: a window of exactly four hours is accepted.
 */
const WINDOW_MAX_MS = 4 * HOUR;
/** The largest single price the demo takes for extra work, in roubles. */
export const PRICE_MAX = 1_000_000;

/**
 * The position in this list is the sort rank in my(). A working status missing from it would get
 * -1 from indexOf and come out on top.
 */
const MY_ORDER = ['in_progress', 'onsite', 'enroute', 'scheduled', 'reschedule', 'claimed', 'done_pending'];

/**
 * A missing date counts as 0, so such a lead sorts as the oldest and closed() can fall through
 * with `||`.
 */
function time(rec: Json, key: string): number {
  return timeAt(rec, key) ?? 0;
}

function views(ctx: Ctx, master: Master, leads: Lead[]): Json[] {
  return leads.map((l) => leadView(ctx.store, l, master, ctx.origin));
}

/**
 * A busy master gets an empty list together with the `busy` flag, so an empty feed alone does not
 * mean there are no offers.
 */
function feed(ctx: Ctx): unknown {
  const master = ctx.active();
  const busy = life.isBusy(ctx.store, master);
  const open = busy ? [] : [...ctx.store.leads.values()].filter((l) => life.offeredTo(ctx.store, l, master));
  // Urgent leads come first; within each group the latest published is on top.
  open.sort(
    (a, b) =>
      Number(b.rec.urgent === true) - Number(a.rec.urgent === true) ||
      time(b.rec, 'published_at') - time(a.rec, 'published_at'),
  );
  return { items: views(ctx, master, open), busy };
}

function my(ctx: Ctx): unknown {
  const master = ctx.active();
  const own = ctx.store.ownLeads(master.id).filter((l) => WORKING.includes(life.status(l)));
  // Work under way first, then agreed visits by time, then what waits for the client.
  const rank = (l: Lead) => MY_ORDER.indexOf(life.status(l));
  // An agreed slot counts before the end of a hold, and a lead with neither goes last in its rank.
  // The id settles ties, so the order stays the same between polls.
  const when = (l: Lead) => l.slot?.start ?? l.holdUntil ?? Number.MAX_SAFE_INTEGER;
  own.sort((a, b) => rank(a) - rank(b) || when(a) - when(b) || a.id - b.id);
  return { items: views(ctx, master, own) };
}

function history(ctx: Ctx): unknown {
  const master = ctx.active();
  const now = ctx.store.now();
  const since = now - 90 * DAY;
  const closed = (l: Lead) => time(l.rec, 'closed_at') || time(l.rec, 'done_at');
  // A finished lead with neither date is treated as closed now and so stays in the 90 days, but it
  // sorts by 0 and lands at the bottom.
  const done = ctx.store
    .ownLeads(master.id)
    .filter((l) => FINISHED.includes(life.status(l)) && (closed(l) || now) >= since);
  done.sort((a, b) => closed(b) - closed(a));
  return { items: views(ctx, master, done) };
}

/**
 * Checks only that the lead exists, not whose it is. claim() and one() need that, as they also
 * work on leads the master does not own.
 */
function find(ctx: Ctx, params: Params): { master: Master; lead: Lead } {
  const master = ctx.active();
  const lead = ctx.store.leads.get(intParam(params, 'id'));
  if (!lead) fail(404, 'Заявка не найдена');
  return { master, lead };
}

/**
 * The gate for actions on a lead already taken. Another master's lead gets the same 404 and words
 * as an unknown id.
 */
function own(ctx: Ctx, params: Params): { master: Master; lead: Lead } {
  const found = find(ctx, params);
  if (!isMine(found.lead, found.master)) fail(404, 'Заявка не найдена');
  return found;
}

function answer(ctx: Ctx, master: Master, lead: Lead): Json {
  return leadView(ctx.store, lead, master, ctx.origin);
}

/**
 * The order of checks matters: the master's own lead shows in any status, then an approved one not
 * held for somebody else. After that only refusals are left, and since isMine() has already
 * failed, a set ownerId there means another master.
 */
function one(ctx: Ctx, params: Params): unknown {
  const { master, lead } = find(ctx, params);
  if (isMine(lead, master)) return answer(ctx, master, lead);
  const hidden = life.heldForAnother(ctx.store, lead, master);
  if (life.status(lead) === 'approved' && !hidden) return answer(ctx, master, lead);
  if (hidden) fail(404, 'Заявка пока недоступна');
  if (lead.ownerId !== null) fail(404, 'Заявку уже взял другой мастер');
  fail(404, 'Заявка не найдена');
}

/**
 * Checks the one to three windows a master proposes and turns them into times. A start up to five
 * minutes past is still taken: at 18:00, 17:55 passes and 17:54 does not.
 */
function windows(ctx: Ctx): Span[] {
  const list = recList(ctx.body, 'slots');
  if (list.length < 1 || list.length > 3)
    invalid(['body', 'slots'], 'Предложите от одного до трёх вариантов');
  const now = ctx.store.now();
  const earliest = now - 5 * MINUTE;
  // The app offers two-hour windows today and tomorrow (Kazan days); nothing later is taken.
  const dayAfterTomorrow = dayStart(now, 2);
  // One bad window refuses the whole list, and the index in the error path tells the app which
  // one. The null checks come first because the comparisons after them need real times.
  return list.map((s, i) => {
    const start = timeAt(s, 'start');
    const end = timeAt(s, 'end');
    if (start === null) invalid(['body', 'slots', i, 'start'], 'Ожидается дата и время');
    if (end === null || end <= start) invalid(['body', 'slots', i, 'end'], 'Конец окна позже начала');
    if (start < earliest) invalid(['body', 'slots', i, 'start'], 'Это время уже прошло');
    if (start >= dayAfterTomorrow)
      invalid(['body', 'slots', i, 'start'], 'Время можно предложить только на сегодня или завтра');
    if (end - start > WINDOW_MAX_MS) invalid(['body', 'slots', i, 'end'], 'Окно визита не длиннее 4 часов');
    return { start, end };
  });
}

/**
 * windows() runs as an argument, before claimWithSlots() is entered, so badly formed windows end
 * in 422 with the lead untouched.
 */
function claim(ctx: Ctx, params: Params): unknown {
  const { master, lead } = find(ctx, params);
  if (reqBool(ctx.body, 'use_client_window')) life.claimAtClientWindow(ctx.store, master, lead);
  else life.claimWithSlots(ctx.store, master, lead, windows(ctx));
  return answer(ctx, master, lead);
}

function slotAccept(ctx: Ctx, params: Params): unknown {
  const { master, lead } = own(ctx, params);
  const id = ctx.body.slot_id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    invalid(['body', 'slot_id'], 'Ожидается номер варианта');
  life.acceptClientSlot(ctx.store, master, lead, id);
  return answer(ctx, master, lead);
}

function stage(ctx: Ctx, params: Params): unknown {
  const { master, lead } = own(ctx, params);
  const next = reqStr(ctx.body, 'stage');
  if (next !== 'enroute' && next !== 'onsite' && next !== 'start')
    invalid(['body', 'stage'], 'Ожидается enroute, onsite или start');
  const eta = ctx.body.eta_min;
  // Anything but a whole number, such as "30" or 12.5, is passed on as null; which minutes are
  // acceptable is decided in life.stage().
  life.stage(ctx.store, master, lead, next, typeof eta === 'number' && Number.isInteger(eta) ? eta : null);
  return answer(ctx, master, lead);
}

/**
 * A missing reason and one of blanks only give the same message. Longer texts are cut to 500
 * characters, not refused.
 */
function reason(ctx: Ctx): string {
  const r = reqStr(ctx.body, 'reason', 'Укажите причину').trim();
  if (r === '') invalid(['body', 'reason'], 'Укажите причину');
  return r.slice(0, 500);
}

/**
 * Both fields are checked before life.release(), so a wrong `reason_kind` leaves the lead with its
 * master.
 */
function release(ctx: Ctx, params: Params): unknown {
  const { master, lead } = own(ctx, params);
  const why = reason(ctx);
  const kind = reqStr(ctx.body, 'reason_kind');
  if (kind !== 'client_fault' && kind !== 'master_fault')
    invalid(['body', 'reason_kind'], 'Ожидается client_fault или master_fault');
  life.release(ctx.store, master, lead, why, kind);
  return { ok: true };
}

function problem(ctx: Ctx, params: Params): unknown {
  const { master, lead } = own(ctx, params);
  // Comes before the reason is read, so a lead already at its cap answers 409 even when the body
  // is incomplete.
  roomForProblem(lead);
  life.problem(ctx.store, master, lead, reason(ctx));
  return { ok: true };
}

/**
 * The order is check, finish, bill, answer: nothing is stored until the body has passed, the bill
 * follows the finished report, and the view is built last so that it already carries the payment.
 */
function done(ctx: Ctx, params: Params): unknown {
  const { master, lead } = own(ctx, params);
  const method = reqStr(ctx.body, 'payment_method', 'Укажите способ оплаты');
  const tokens = strList(ctx.body, 'photos');
  if (tokens.length === 0) invalid(['body', 'photos'], 'Добавьте хотя бы одно фото после работы');
  // Called only for its check, the path is dropped: a token that is not this master's ends the
  // request with 422 before the lead changes.
  tokens.forEach((t, i) => photoPath(ctx.store, master, t, `photos.${i}`));
  const comment = (optStr(ctx.body, 'comment') ?? '').trim().slice(0, 1000);
  life.finish(ctx.store, master, lead, method, tokens, comment);
  billIfService(ctx.store, lead);
  return answer(ctx, master, lead);
}

/**
 * Items are added all or none: each one is parsed first and the cap is tested with the full count,
 * so one bad price or a crossed cap adds nothing. With 18 held, a request for three fails as a
 * whole.
 */
function extras(ctx: Ctx, params: Params): unknown {
  const { master, lead } = own(ctx, params);
  const items = recList(ctx.body, 'items');
  if (items.length < 1 || items.length > 5) invalid(['body', 'items'], 'Ожидается от одной до пяти позиций');
  const parsed = items.map((it, i) => {
    const title = typeof it.title === 'string' ? it.title.trim() : '';
    if (title === '') invalid(['body', 'items', i, 'title'], 'Опишите работу');
    const price = it.price;
    // Whole roubles from 1 to PRICE_MAX inclusive; 0, 12.5 and "500" are refused.
    if (typeof price !== 'number' || !Number.isInteger(price) || price <= 0 || price > PRICE_MAX)
      invalid(['body', 'items', i, 'price'], `Цена — целое число рублей от 1 до ${PRICE_MAX}`);
    return { title: title.slice(0, 200), price };
  });
  roomForExtras(lead, parsed.length);
  life.addExtras(ctx.store, master, lead, parsed);
  return answer(ctx, master, lead);
}

function payLink(ctx: Ctx, params: Params): unknown {
  const { lead } = own(ctx, params);
  const pay = lead.rec.payment;
  if (life.status(lead) !== 'done_pending' || !isRecord(pay)) fail(409, 'Счёт клиенту ещё не выставлен');
  if (pay.status === 'paid') fail(409, 'Счёт уже оплачен');
  // `pay` is the object inside the stored record, so this write is what keeps the mark. A repeated
  // call moves the time forward.
  pay.link_sent_at = ctx.store.nowIso();
  return { ok: true };
}

const L = '/api/v2/m/leads/:id';

/**
 * The fixed paths `my` and `history` stand before the `:id` pattern, which has the same shape; a
 * router taking the first match would otherwise hand them to one().
 */
export const leadRoutes: Handler[] = [
  { method: 'GET', pattern: '/api/v2/m/feed', handler: feed },
  { method: 'GET', pattern: '/api/v2/m/leads/my', handler: my },
  { method: 'GET', pattern: '/api/v2/m/leads/history', handler: history },
  { method: 'GET', pattern: L, handler: one },
  { method: 'POST', pattern: `${L}/claim`, handler: claim },
  { method: 'POST', pattern: `${L}/slot-accept`, handler: slotAccept },
  { method: 'POST', pattern: `${L}/status`, handler: once(stage) },
  { method: 'POST', pattern: `${L}/release`, handler: release },
  { method: 'POST', pattern: `${L}/problem`, handler: once(problem) },
  { method: 'POST', pattern: `${L}/done`, handler: once(done) },
  { method: 'POST', pattern: `${L}/extras`, handler: once(extras) },
  { method: 'POST', pattern: `${L}/pay-link`, handler: payLink },
];
