// How a lead moves until the work is reported done: taken at the client's window or with proposed windows, the
// client's answer, the stages of the work, release, problems and extras. Master requests and operator actions
// both come here; the bill, payment and closing are in settlement.ts.
import { BUSY, ETA_CHOICES, RELEASABLE, WORKING } from './catalog';
import { fail, isRecord, numAt, type Json } from './http';
import { rub } from './ledger';
import type { Lead, Master, Store, Span } from './store';
import { MINUTE, at, iso, timeAt, windowText } from './time';

/**
 * Added to store.now() when a master proposes windows; the result sits in holdUntil until the
 * client answers or the lead is reopened.
 */
export const HOLD_MS = 30 * MINUTE;
/**
 * The message in expireHold spells out "10 минут", so the two must change together.
 */
export const HEAD_START_MS = 10 * MINUTE;

/**
 * A missing or non-string status reads as an empty string, so comparisons with named statuses
 * simply fail instead of throwing.
 */
export function status(lead: Lead): string {
  return typeof lead.rec.status === 'string' ? lead.rec.status : '';
}

/**
 * Checks no transition, so callers run their own status checks first. `stamp` names the record
 * field that receives the current time; the move to "claimed" passes none because take has already
 * written claimed_at.
 */
export function setStatus(store: Store, lead: Lead, next: string, stamp?: string): void {
  lead.rec.status = next;
  if (stamp) lead.rec[stamp] = store.nowIso();
}

export function isBusy(store: Store, master: Master): boolean {
  return store.ownLeads(master.id).some((l) => BUSY.includes(status(l)));
}

export function label(lead: Lead): string {
  return typeof lead.rec.number === 'string' ? lead.rec.number : `№${lead.id}`;
}

function text(lead: Lead, key: string, fallback = ''): string {
  const v = lead.rec[key];
  return typeof v === 'string' ? v : fallback;
}

/** A lead whose hold ran out is kept a while for the master who held it, out of everyone else's sight. */
export function heldForAnother(store: Store, lead: Lead, master: Master): boolean {
  // The end is exclusive: with `until` at 12:10, other masters are kept out at 12:09 and let in at
  // 12:10 sharp.
  const hs = lead.headStart;
  return hs !== null && hs.until > store.now() && hs.masterId !== master.id;
}

/** Whether an open lead is offered to this master now. */
export function offeredTo(store: Store, lead: Lead, master: Master): boolean {
  // Only an approved lead can be offered, so announce reaches nobody unless the status is set
  // before it is called.
  if (status(lead) !== 'approved') return false;
  const services = master.profile.services;
  const districts = master.profile.districts;
  // A profile whose services or districts are not a list matches no lead at all, rather than every
  // lead.
  if (!Array.isArray(services) || !services.includes(lead.rec.service)) return false;
  if (!Array.isArray(districts) || !districts.includes(lead.rec.district)) return false;
  return !heldForAnother(store, lead, master);
}

export function announce(store: Store, lead: Lead): void {
  for (const m of store.masters.values()) {
    if (m.profile.status !== 'active' || !offeredTo(store, lead, m)) continue;
    const amount = numAt(lead.rec, 'master_amount');
    store.notify(
      m,
      'master_new_lead',
      `Новая заявка: ${text(lead, 'title', 'работа по описанию')}, ${text(lead, 'district')}. Ваша выплата ${rub(amount)}`,
      lead.id,
    );
  }
}

/**
 * Callers run this before expect, so a master who lost the lead hears that it is no longer theirs,
 * not that its status changed.
 */
function owned(lead: Lead, master: Master): void {
  if (lead.ownerId !== master.id) fail(409, 'Заявка уже не ваша');
}

export function expect(lead: Lead, ...allowed: string[]): void {
  if (!allowed.includes(status(lead))) fail(409, 'Статус заявки изменился, обновите её');
}

export function claimAtClientWindow(store: Store, master: Master, lead: Lead): void {
  checkClaimable(store, master, lead);
  const w = lead.desired;
  if (!w) fail(422, 'Клиент не назвал точное время, предложите свои варианты');
  // The end decides when there is one: a 10:00 to 12:00 window can still be taken at 11:00, while
  // a bare 10:00 start is refused from 10:00 on. Both window checks come before take, so a refusal
  // leaves the lead unowned.
  if ((w.end ?? w.start) <= store.now()) fail(422, 'Время клиента уже прошло, предложите свои варианты');
  take(store, master, lead);
  // A copy, so a later change to the agreed slot does not alter the client's desired window.
  lead.slot = { ...w };
  setStatus(store, lead, 'scheduled', 'scheduled_at');
}

/**
 * The lead is owned but has no agreed time yet: it stays "claimed" until clientAnswer settles it
 * or expireHold gives it back.
 */
export function claimWithSlots(store: Store, master: Master, lead: Lead, windows: Span[]): void {
  checkClaimable(store, master, lead);
  take(store, master, lead);
  lead.holdUntil = store.now() + HOLD_MS;
  lead.rec.slots = windows.map((w) => slotRec(lead, w, 'master'));
  setStatus(store, lead, 'claimed');
}

/**
 * The order picks the answer: a repeated claim by the owner is told the lead is already theirs
 * before the status test could blame another master. A running head start gives the same words as
 * a real claim. Nothing is changed here, so both claim paths call it before take.
 */
function checkClaimable(store: Store, master: Master, lead: Lead): void {
  if (lead.ownerId === master.id) fail(409, 'Заявка уже ваша');
  if (status(lead) !== 'approved') fail(409, 'Заявку уже взял другой мастер');
  if (heldForAnother(store, lead, master)) fail(409, 'Заявку уже взял другой мастер');
  if (isBusy(store, master)) fail(403, 'Сначала завершите текущую заявку');
}

/**
 * Sets the owner but not the status, which each caller sets afterwards. The head start is dropped
 * because a claim uses it up.
 */
function take(store: Store, master: Master, lead: Lead): void {
  lead.ownerId = master.id;
  lead.headStart = null;
  lead.rec.claimed_at = store.nowIso();
  master.events.push({ kind: 'claim', at: store.now() });
}

export function slotRec(lead: Lead, w: Span, by: string): Json {
  return {
    id: lead.nextSlotId++,
    start_at: iso(w.start),
    end_at: w.end !== null ? iso(w.end) : null,
    proposed_by: by,
  };
}

/**
 * The way back from slotRec: stored times become a Span again. Without a readable start there is
 * no window; a missing end is allowed and stays null.
 */
function slotWindow(slot: Json): Span | null {
  const start = timeAt(slot, 'start_at');
  const end = timeAt(slot, 'end_at');
  return start !== null ? { start, end } : null;
}

/**
 * The array is new but its entries are the stored records themselves; anything that is not an
 * object is skipped.
 */
function slots(lead: Lead): Json[] {
  return Array.isArray(lead.rec.slots) ? lead.rec.slots.filter(isRecord) : [];
}

/**
 * Shared by both sides' acceptance; `template` tells the master which one happened. Clearing
 * holdUntil ends the wait for the client.
 */
function schedule(store: Store, lead: Lead, slot: Json, template: string): void {
  lead.slot = slotWindow(slot);
  lead.holdUntil = null;
  setStatus(store, lead, 'scheduled', 'scheduled_at');
  const owner = store.ownerOf(lead);
  if (owner && lead.slot) {
    store.notify(
      owner,
      template,
      `Время по заявке ${label(lead)} согласовано: ${windowText(lead.slot.start, lead.slot.end, store.now())}. Адрес открыт`,
      lead.id,
    );
  }
}

/** The client's answer to proposed windows: one of them (`acceptId`), or windows of the client's own. */
export function clientAnswer(store: Store, lead: Lead, acceptId: number | null, counter: Span[]): void {
  expect(lead, 'claimed');
  if (counter.length === 0) {
    // With no counter windows the call is an acceptance, and a null acceptId takes the first one.
    // For windows 4 and 5, null gives 4, 5 gives 5, and 9 is refused before anything changes.
    const chosen = slots(lead).find((s) => acceptId === null || s.id === acceptId);
    if (!chosen) fail(422, 'Нет такого варианта времени');
    schedule(store, lead, chosen, 'master_slot_accepted');
    return;
  }
  lead.holdUntil = null;
  // The master's windows stay in the list beside the client's, so proposed_by is what tells them
  // apart in acceptClientSlot.
  lead.rec.slots = [...slots(lead), ...counter.map((w) => slotRec(lead, w, 'client'))];
  setStatus(store, lead, 'reschedule');
  const owner = store.ownerOf(lead);
  if (owner)
    store.notify(
      owner,
      'master_slot_counter',
      `Клиенту не подошло время по заявке ${label(lead)}, он предложил своё`,
      lead.id,
    );
}

/** Two windows of the client's own: tomorrow morning and tomorrow evening. */
export function defaultCounter(store: Store): Span[] {
  // Day offset 1 with hours 10 and 18 gives 10:00 to 12:00 and 18:00 to 20:00, each two hours
  // long.
  return [10, 18].map((h) => ({ start: at(store.now(), 1, h), end: at(store.now(), 1, h + 2) }));
}

export function acceptClientSlot(store: Store, master: Master, lead: Lead, slotId: number): void {
  owned(lead, master);
  expect(lead, 'reschedule');
  // Matching the id alone would let masters accept a window they proposed themselves, since those
  // are still listed.
  const slot = slots(lead).find((s) => s.id === slotId && s.proposed_by === 'client');
  if (!slot) fail(422, 'Этот вариант времени недоступен');
  schedule(store, lead, slot, 'master_claimed_ok');
}

/**
 * Stages advance one step at a time: scheduled, enroute, onsite, in_progress. Any `next` other
 * than the first two names falls into the last branch and starts the work; etaMin matters only for
 * "enroute".
 */
export function stage(store: Store, master: Master, lead: Lead, next: string, etaMin: number | null): void {
  owned(lead, master);
  if (next === 'enroute') {
    expect(lead, 'scheduled');
    if (etaMin === null || !ETA_CHOICES.includes(etaMin))
      fail(422, 'Выберите время прибытия: 15, 30, 45, 60 или 90 минут');
    lead.rec.eta_min = etaMin;
    setStatus(store, lead, 'enroute', 'enroute_at');
  } else if (next === 'onsite') {
    expect(lead, 'enroute');
    setStatus(store, lead, 'onsite', 'onsite_at');
  } else {
    expect(lead, 'onsite');
    setStatus(store, lead, 'in_progress', 'started_at');
  }
}

/** Back to the feed for everyone, as a new publication. */
function reopen(store: Store, lead: Lead): void {
  // Clears the owner, so callers that still need the former one must read it beforehand.
  lead.ownerId = null;
  lead.slot = null;
  lead.holdUntil = null;
  lead.rec.slots = [];
  // Traces of the previous attempt go, so the next master does not inherit its stage times or
  // arrival estimate.
  for (const k of ['claimed_at', 'scheduled_at', 'enroute_at', 'onsite_at', 'started_at', 'eta_min'])
    delete lead.rec[k];
  setStatus(store, lead, 'approved', 'published_at');
}

export function release(store: Store, master: Master, lead: Lead, reason: string, kind: string): void {
  owned(lead, master);
  expect(lead, ...RELEASABLE);
  lead.problems.push({
    kind: 'release',
    reason,
    reason_kind: kind,
    master_id: master.id,
    at: store.nowIso(),
  });
  // Only "client_fault" counts as the client's release; every other kind is recorded against the
  // master.
  master.events.push({
    kind: kind === 'client_fault' ? 'release_client' : 'release_master',
    at: store.now(),
  });
  reopen(store, lead);
  // Must follow reopen, because offeredTo accepts only approved leads.
  announce(store, lead);
}

/**
 * Only adds a record: status and owner stay as they are, so the master carries on with the lead.
 */
export function problem(store: Store, master: Master, lead: Lead, reason: string): void {
  owned(lead, master);
  if (!WORKING.includes(status(lead))) fail(409, 'Статус заявки изменился, обновите её');
  lead.problems.push({ kind: 'problem', reason, master_id: master.id, at: store.nowIso() });
}

export function addExtras(
  store: Store,
  master: Master,
  lead: Lead,
  items: { title: string; price: number }[],
): void {
  owned(lead, master);
  expect(lead, 'onsite', 'in_progress');
  const list = Array.isArray(lead.rec.extras) ? lead.rec.extras : [];
  // Extras start as pending and leave the amounts alone; decideExtra adds the price once the
  // client approves.
  lead.rec.extras = [
    ...list,
    ...items.map((i) => ({ id: store.id(), title: i.title, price: i.price, status: 'pending' })),
  ];
}

export function finish(
  store: Store,
  master: Master,
  lead: Lead,
  method: string,
  photoTokens: string[],
  comment: string,
): void {
  owned(lead, master);
  expect(lead, 'in_progress');
  const photos = Array.isArray(lead.rec.photos) ? lead.rec.photos : [];
  const after = photoTokens.map((t) => ({ url: `/media/${t}`, thumb_url: `/media/${t}`, kind: 'after' }));
  lead.rec.photos = [...photos, ...after];
  // A payment method already planned wins; `method` only fills a missing or empty one.
  if (typeof lead.rec.payment_planned !== 'string' || lead.rec.payment_planned === '')
    lead.rec.payment_planned = method;
  lead.rec.done_comment = comment;
  setStatus(store, lead, 'done_pending', 'done_at');
}

/** The client's decision on an extra item; an approved one raises the total and the master's share. */
export function decideExtra(
  store: Store,
  lead: Lead,
  extraId: number | null,
  decision: 'approved' | 'declined',
): void {
  const list = Array.isArray(lead.rec.extras) ? lead.rec.extras.filter(isRecord) : [];
  // Only pending items qualify, so an item cannot be decided twice or its price added twice. A
  // null extraId takes the first pending one.
  const item = list.find((e) => e.status === 'pending' && (extraId === null || e.id === extraId));
  if (!item) fail(409, 'Нет доп. работ, ждущих ответа клиента');
  item.status = decision;
  if (decision === 'approved' && typeof item.price === 'number') {
    const owner = store.ownerOf(lead);
    const share = owner && typeof owner.profile.share_pct === 'number' ? owner.profile.share_pct : 60;
    // A price of 1500 at a 60 percent share adds 1500 to the total and 900 to the master's part.
    // The share is rounded to a whole number: 333 gives 199.8, stored as 200.
    lead.rec.final_amount = numAt(lead.rec, 'final_amount') + item.price;
    lead.rec.master_amount = numAt(lead.rec, 'master_amount') + Math.round((item.price * share) / 100);
  }
}

/** The client did not answer in time: the lead returns to the feed, first for the master who held it. */
export function expireHold(store: Store, lead: Lead): void {
  // Tests the status but not the clock, so deciding that the hold has run out is up to the caller.
  expect(lead, 'claimed');
  // Read before reopen, which sets ownerId to null.
  const former = lead.ownerId;
  reopen(store, lead);
  if (former === null) return;
  lead.headStart = { masterId: former, until: store.now() + HEAD_START_MS };
  const owner = store.masters.get(former);
  if (owner) {
    store.notify(
      owner,
      'master_slot_timeout',
      `Клиент не ответил по заявке ${label(lead)}. Она вернулась в ленту, 10 минут её видите только вы`,
      lead.id,
    );
  }
}
