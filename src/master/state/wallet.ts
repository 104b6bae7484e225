// The wallet and its operations as the backend sent them, each map read once into a typed view; the maps
// stay in `raw`.
import { parseDt } from '../../core/format';
import { asRecord, bool, int, num, records, str, text, viewReader, type JsonRecord } from '../../core/json';
import { readLeads } from './lead';

export interface Wallet {
  readonly raw: JsonRecord;
  /** What can be withdrawn now, in whole roubles: "available", else "balance", else 0. */
  readonly available: number;
  readonly debt: number;
  /** The share of each earning withheld for the debt, in percent. */
  readonly debtSharePct: number;
  /** Money held while a client's complaint is examined. */
  readonly disputedHold: number;
  /** The amounts of the payout requests in processing (an element without one counts as none). */
  readonly pendingPayouts: readonly (number | null)[];
  readonly npdUsed: number | null;
  readonly npdLimit: number | null;
  readonly canPayout: boolean;
  /** Why a payout is not possible now; empty when the backend says nothing. */
  readonly payoutNote: string;
  readonly payoutMin: number | null;
  readonly earned7d: number | null;
  readonly earned30d: number | null;
}

export const readWallet = viewReader((w: JsonRecord): Wallet => ({
  raw: w,
  available: int(w, 'available') ?? int(w, 'balance') ?? 0,
  debt: int(w, 'debt', 0),
  debtSharePct: int(w, 'debt_share_pct', 50),
  disputedHold: num(w, 'disputed_hold', 0),
  pendingPayouts: records(w, 'pending_payouts').map((p) => num(p, 'amount')),
  npdUsed: num(w, 'npd_used'),
  npdLimit: num(w, 'npd_limit'),
  canPayout: bool(w, 'can_payout'),
  payoutNote: str(w, 'payout_note') ?? '',
  payoutMin: num(w, 'payout_min'),
  earned7d: num(w, 'earned_7d'),
  earned30d: num(w, 'earned_30d'),
}));

/** One operation of the wallet's statement. */
export interface Operation {
  readonly raw: JsonRecord;
  /** "earning", "payout", "commission"…; a number or flag in its text form, none as empty text. */
  readonly type: string;
  /** Signed, as sent; null when there is none. */
  readonly amount: number | null;
  readonly balanceAfter: number | null;
  /** The newest earning's withholding for the debt, whole roubles. */
  readonly toDebt: number;
  readonly createdAt: Date | null;
  /** The lead's number and title, when the operation belongs to one. */
  readonly number: string;
  readonly title: string;
  readonly comment: string;
}

export const readOperation = viewReader((t: JsonRecord): Operation => ({
  raw: t,
  type: text(t, 'type'),
  amount: num(t, 'amount'),
  balanceAfter: num(t, 'balance_after'),
  toDebt: int(t, 'to_debt', 0),
  createdAt: parseDt(t['created_at']),
  number: text(t, 'number'),
  title: text(t, 'title'),
  comment: str(t, 'comment') ?? '',
}));

/** The operations of a statement answer, under "items", in its order; elements that are not records left out. */
export function readOperations(answer: unknown): Operation[] {
  return records(answer, 'items').map(readOperation);
}

/** The numbers of the disputed leads of a lead history answer, in its order. */
export function disputedNumbers(history: unknown): string[] {
  return readLeads(history)
    .filter((l) => l.status === 'disputed')
    .map((l) => (l.hasNumber ? l.number : ''));
}

/** The payout answer holds the created request (else a code was sent and the request waits for it). */
export function payoutRequested(answer: unknown): boolean {
  const request = asRecord(answer)['request'];
  return request !== undefined && request !== null;
}
