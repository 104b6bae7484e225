// The master's money: accruals when a lead closes, the debt and its withholding, payouts, the wallet answer.
import { numAt, type Json } from './http';
import type { Lead, Master, Store } from './store';
import { DAY, OFFSET_MS, dayStart, iso, timeAt, wall } from './time';

export const NPD_LIMIT = 2_400_000;

/** Whole roubles with grouped thousands, as the app shows money: "3 600 ₽". */
export function rub(amount: number): string {
  // Puts a space wherever a multiple of three digits remains to the right. `\B` keeps it off the
  // front, so 123456 becomes "123 456".
  return `${Math.round(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} ₽`;
}

/**
 * Callers must change the balance before calling, because `balance_after` is read here. Entries go
 * to the front, so the list runs from newest to oldest.
 */
function add(store: Store, master: Master, tx: Json, at = store.now()): void {
  master.wallet.transactions.unshift({
    id: store.id(),
    created_at: iso(at),
    ...tx,
    balance_after: master.wallet.balance,
  });
}

/** Money of a closed lead: through the service the payout is credited (part of it may go to the debt);
 *  paid on the spot, the service's share becomes debt. */
export function creditLead(store: Store, master: Master, lead: Lead, at = store.now()): void {
  const w = master.wallet;
  const rec = lead.rec;
  const payout = Math.trunc(numAt(rec, 'master_amount'));
  const ref = { number: rec.number, title: rec.title, lead_id: lead.id };
  // A record without a planned payment counts as paid through the service.
  if (rec.payment_planned === 'service' || rec.payment_planned === undefined) {
    // The debt takes its percentage of the payout, rounded down, and no more than is owed. With a
    // payout of 3600, 30% and a debt of 500, the share of 1080 is cut to 500 and 3100 reaches the
    // balance. The entry still shows the full 3600, with `to_debt` beside it.
    const toDebt = Math.min(w.debt, Math.floor((payout * w.debtSharePct) / 100));
    w.debt -= toDebt;
    w.balance += payout - toDebt;
    const comment = `Заявка ${String(rec.number ?? '')} · ${String(rec.title ?? 'Работа по описанию')}`;
    add(store, master, { type: 'earning', amount: payout, to_debt: toDebt, comment, ...ref }, at);
  } else {
    // The master already holds the client's money, so the balance stays as it is: a final amount
    // of 5000 with a payout of 3000 adds 2000 to the debt.
    const share = Math.max(0, Math.trunc(numAt(rec, 'final_amount')) - payout);
    w.debt += share;
    add(
      store,
      master,
      { type: 'commission', amount: -share, comment: 'Доля сервиса, клиент заплатил на месте', ...ref },
      at,
    );
  }
}

/**
 * Sums the payouts of the master's disputed leads. The balance itself is not reduced; available()
 * subtracts the hold on each call, so it lifts once the status changes.
 */
export function disputedHold(store: Store, master: Master): number {
  let hold = 0;
  for (const l of store.ownLeads(master.id))
    if (l.rec.status === 'disputed') hold += Math.trunc(numAt(l.rec, 'master_amount'));
  return hold;
}

export function available(store: Store, master: Master): number {
  // A hold larger than the balance gives 0, not a negative sum.
  return Math.max(0, master.wallet.balance - disputedHold(store, master));
}

/**
 * Counts full payouts, including what went to the debt. Jobs paid on the spot are booked as
 * commission and do not count.
 */
function earnedSince(master: Master, since: number): number {
  let sum = 0;
  for (const t of master.wallet.transactions) {
    const at = timeAt(t, 'created_at');
    if (t.type === 'earning' && at !== null && at >= since) sum += numAt(t, 'amount');
  }
  return sum;
}

export function walletView(store: Store, master: Master): Json {
  const w = master.wallet;
  const now = store.now();
  const avail = available(store, master);
  const pending = w.payouts.filter((p) => p.status === 'pending');
  // Local midnight of 1 January as a UTC instant: with an offset of three hours that is 21:00 UTC
  // on 31 December.
  const yearStart = Date.UTC(wall(now).y, 0, 1) - OFFSET_MS;
  let note = '';
  if (pending.length > 0) note = 'Предыдущая заявка на выплату ещё в обработке';
  // Day ranges include today, hence -6 for seven days and -29 for thirty.
  return {
    available: avail,
    balance: w.balance,
    debt: w.debt,
    debt_share_pct: w.debtSharePct,
    earned_7d: earnedSince(master, dayStart(now, -6)),
    earned_30d: earnedSince(master, dayStart(now, -29)),
    can_payout: note === '' && avail >= w.payoutMin,
    payout_note: note,
    payout_min: w.payoutMin,
    disputed_hold: disputedHold(store, master),
    pending_payouts: pending.map((p) => ({ id: p.id, amount: p.amount, created_at: p.created_at })),
    npd_used: w.npdBase + earnedSince(master, yearStart),
    npd_limit: NPD_LIMIT,
  };
}

/**
 * Goes back by full 24-hour days from now, not by calendar days; an entry without a readable date
 * is kept.
 */
export function transactionsSince(store: Store, master: Master, days: number): Json[] {
  const since = store.now() - days * DAY;
  return master.wallet.transactions.filter((t) => {
    const at = timeAt(t, 'created_at');
    return at === null || at >= since;
  });
}

/** A payout request the operator will send out; the money leaves the balance at once. */
export function createPayout(
  store: Store,
  master: Master,
  amount: number,
  method: string,
  masked: string,
  bank: string,
  at = store.now(),
): Json {
  // The amount is not compared with the balance here, so the caller checks it against available()
  // first. The returned object is the one kept in the wallet.
  const request = {
    id: store.id(),
    amount,
    method,
    requisites: masked,
    bank,
    status: 'pending',
    created_at: iso(at),
  };
  master.wallet.payouts.unshift(request);
  master.wallet.balance -= amount;
  const how = method === 'card' ? `на карту ${masked}` : `по номеру телефона ${masked}`;
  add(store, master, { type: 'payout', amount: -amount, comment: `Вывод ${how}` }, at);
  return request;
}

/**
 * Only the status changes, since createPayout() already took the money. A second call finds
 * nothing pending and returns 0.
 */
export function completePayouts(store: Store, master: Master): number {
  let n = 0;
  for (const p of master.wallet.payouts) {
    if (p.status !== 'pending') continue;
    p.status = 'paid';
    p.paid_at = iso(store.now());
    n++;
    store.notify(master, 'master_payout', `Выплата ${rub(numAt(p, 'amount'))} отправлена`);
  }
  return n;
}
