// After the work: the client's bill, payment, closing with the money and the rating, disputes and cancels,
// and the transitions that only time makes.
import { fail, isRecord, numAt } from './http';
import { creditLead, rub } from './ledger';
import { expect, expireHold, label, setStatus, status } from './lifecycle';
import type { Lead, Master, Store } from './store';

/** A paid lead closes by itself this long after the money arrived. */
export const CLOSE_DELAY_MS = 30_000;

/** CRC-16/CCITT-FALSE, as payment links carry it in hexadecimal. */
export function crc16(text: string): number {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** A fast-payment-system link of the usual shape: a 32-character code, the bank, the sum in kopecks. */
export function paymentLink(lead: Lead, amount: number): string {
  const code = 'AD10' + lead.id.toString(36).toUpperCase().padStart(28, '0');
  const head = `https://qr.nspk.ru/${code}?type=02&bank=100000000111&sum=${amount * 100}&cur=RUB`;
  return `${head}&crc=${crc16(head).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The client's bill: the whole roubles of the final amount, the code to scan and a page to pay on. */
export function bill(store: Store, lead: Lead): void {
  expect(lead, 'done_pending');
  if (isRecord(lead.rec.payment)) fail(409, 'Счёт клиенту уже выставлен');
  const amount = Math.trunc(numAt(lead.rec, 'final_amount'));
  lead.rec.payment = {
    status: 'pending',
    amount,
    qr: paymentLink(lead, amount),
    url: `/dev/pay/${lead.id}`,
  };
}

/** Work paid through the service is billed as soon as it is reported done. */
export function billIfService(store: Store, lead: Lead): void {
  const planned = lead.rec.payment_planned;
  if ((planned === 'service' || planned === undefined) && !isRecord(lead.rec.payment)) bill(store, lead);
}

export function markPaid(store: Store, lead: Lead): void {
  expect(lead, 'done_pending');
  const pay = lead.rec.payment;
  if (!isRecord(pay)) fail(409, 'Счёт клиенту ещё не выставлен');
  if (pay.status === 'paid') fail(409, 'Счёт уже оплачен');
  pay.status = 'paid';
  pay.paid_at = store.nowIso();
  lead.paidAt = store.now();
}

export function close(store: Store, lead: Lead, rating: number | null, reviewText: string): void {
  expect(lead, 'done_pending');
  setStatus(store, lead, 'done', 'closed_at');
  const owner = store.ownerOf(lead);
  if (!owner) return;
  creditLead(store, owner, lead);
  const stats = isRecord(owner.profile.stats) ? owner.profile.stats : {};
  stats.done_total = numAt(stats, 'done_total') + 1;
  owner.profile.stats = stats;
  const amount = numAt(lead.rec, 'master_amount');
  store.notify(
    owner,
    'master_closed',
    `Заявка ${label(lead)} закрыта, ${rub(amount)} учтены в кошельке`,
    lead.id,
  );
  if (rating !== null) rate(store, owner, lead, rating, reviewText);
}

export function rate(store: Store, owner: Master, lead: Lead, stars: number, reviewText: string): void {
  lead.rec.rating = stars;
  owner.reviews.unshift({
    stars,
    created_at: store.nowIso(),
    text: reviewText,
    number: lead.rec.number,
    title: lead.rec.title,
  });
  const sum = owner.reviews.reduce((s, r) => s + numAt(r, 'stars'), 0);
  owner.profile.rating = Math.round((sum / owner.reviews.length) * 10) / 10;
}

export function dispute(store: Store, lead: Lead): void {
  expect(lead, 'done_pending', 'done');
  setStatus(store, lead, 'disputed');
  const owner = store.ownerOf(lead);
  if (owner)
    store.notify(
      owner,
      'master_dispute',
      `Клиент сообщил о проблеме по заявке ${label(lead)}. Выплата придержана до решения оператора`,
      lead.id,
    );
}

export function cancel(store: Store, lead: Lead): void {
  if (['done', 'cancelled'].includes(status(lead))) fail(409, 'Заявка уже закрыта');
  setStatus(store, lead, 'cancelled', 'closed_at');
}

/** Transitions that only time makes: holds running out, paid leads closing. */
export function advance(store: Store): void {
  const now = store.now();
  for (const lead of store.leads.values()) {
    const s = status(lead);
    if (s === 'claimed' && lead.holdUntil !== null && lead.holdUntil <= now) expireHold(store, lead);
    else if (s === 'done_pending' && lead.paidAt !== null && lead.paidAt + CLOSE_DELAY_MS <= now)
      close(store, lead, null, '');
  }
}
