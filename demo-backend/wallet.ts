// Wallet endpoints: the balance, the statement and the two-step payout request confirmed by an SMS code.
import { randomBytes } from 'node:crypto';
import { checkCode, issueCode } from './auth';
import type { Ctx, Handler } from './context';
import { guardPayoutCheck, guardPayoutIssue } from './guards';
import { fail, invalid, isRecord, optStr, reqInt, reqStr } from './http';
import { available, createPayout, rub, transactionsSince, walletView } from './ledger';
import { hashSecret } from './store';

/** What a payout code was issued for, as a salted hash: the requisites themselves are not kept. */
function terms(salt: string, amount: number, method: string, digits: string, bank: string): string {
  return hashSecret(`${salt}:${amount}:${method}:${digits}:${bank}`);
}

/** The card number's check digit. */
export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function wallet(ctx: Ctx): unknown {
  return walletView(ctx.store, ctx.active());
}

function transactions(ctx: Ctx): unknown {
  const master = ctx.active();
  const raw = ctx.query.get('days') ?? '30';
  if (!/^\d{1,4}$/.test(raw) || Number(raw) < 1) invalid(['query', 'days'], 'Ожидается число дней');
  return { items: transactionsSince(ctx.store, master, Number(raw)) };
}

function payout(ctx: Ctx): unknown {
  const store = ctx.store;
  const master = ctx.active();
  const body = ctx.body;
  const amount = reqInt(body, 'amount');
  const method = reqStr(body, 'method');
  if (method !== 'sbp' && method !== 'card') invalid(['body', 'method'], 'Ожидается sbp или card');
  const req = body.requisites;
  if (!isRecord(req)) invalid(['body', 'requisites'], 'Укажите реквизиты');
  const digits = (typeof req.card === 'string' ? req.card : '').replace(/\D/g, '');
  if (method === 'sbp' && !(digits.length === 10 || (digits.length === 11 && /^[78]/.test(digits)))) {
    invalid(['body', 'requisites', 'card'], 'Проверьте номер телефона');
  }
  if (method === 'card' && (digits.length < 16 || digits.length > 19 || !luhn(digits)))
    invalid(['body', 'requisites', 'card'], 'Проверьте номер карты');
  const bank = typeof req.bank === 'string' ? req.bank.trim().slice(0, 100) : '';
  // A transfer by phone number goes to the bank the master names; a card number names its own bank.
  if (method === 'sbp' && bank === '') invalid(['body', 'requisites', 'bank'], 'Укажите банк получателя');
  const w = master.wallet;
  if (w.payouts.some((p) => p.status === 'pending'))
    fail(409, 'Предыдущая заявка на выплату ещё в обработке');
  if (amount < w.payoutMin) fail(422, `Минимальная сумма вывода ${rub(w.payoutMin)}`);
  const avail = available(store, master);
  if (amount > avail) fail(422, `Доступно ${rub(avail)}`);

  const code = optStr(body, 'code')?.trim() ?? '';
  if (code === '') {
    guardPayoutIssue(store, master);
    const fresh = issueCode(store, String(master.id));
    const salt = randomBytes(16).toString('hex');
    master.payoutCode = { ...fresh.rec, salt, terms: terms(salt, amount, method, digits, bank) };
    return store.options.debugCode
      ? { ok: true, code_sent: true, debug_code: fresh.code }
      : { ok: true, code_sent: true };
  }
  const rec = master.payoutCode;
  if (!rec || rec.expiresAt <= store.now()) fail(400, 'Код устарел, запросите новый');
  if (rec.locked) fail(429, 'Слишком много попыток, запросите новый код');
  // A code confirms the payout it was sent for: another amount or other requisites need a new one.
  if (rec.terms !== terms(rec.salt, amount, method, digits, bank)) {
    master.payoutCode = null;
    fail(400, 'Сумма или реквизиты изменились, запросите новый код');
  }
  guardPayoutCheck(store, master, () => checkCode(rec, String(master.id), code));
  master.payoutCode = null;
  // Only the last digits are kept: the full requisites go to the bank, not into our memory.
  const request = createPayout(store, master, amount, method, `•••• ${digits.slice(-4)}`, bank);
  store.notify(master, 'master_payout', `Заявка на выплату ${rub(amount)} принята, оператор подтвердит её`);
  return { request };
}

export const walletRoutes: Handler[] = [
  { method: 'GET', pattern: '/api/v2/m/wallet', handler: wallet },
  { method: 'GET', pattern: '/api/v2/m/wallet/transactions', handler: transactions },
  { method: 'POST', pattern: '/api/v2/m/wallet/payout', handler: payout },
];
