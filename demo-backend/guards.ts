// What keeps codes from being guessed and the SMS gate from being flooded, beyond the per-code attempts:
// payout codes issued and wrong payout codes per master, wrong sign-in codes per number, and the overall
// ceiling of code sends as a circuit breaker that still lets a known, unabused number through. The limits
// lifted for load tests (`limits: false`) lift these too.
import { HttpError, fail } from './http';
import type { Master, Store } from './store';
import { DAY, HOUR, MINUTE } from './time';

export const PAYOUT_CODES = { perWindow: 3, windowMs: 10 * MINUTE, perDay: 10 };
/** Wrong payout codes a master may send in a day, across all his codes. */
export const PAYOUT_WRONG_PER_DAY = 10;
/** Wrong sign-in codes one number may take in a day before its tries slow down. */
export const SIGN_IN_WRONG_PER_DAY = 15;
/** Past that budget, one try per this long. */
export const SIGN_IN_SLOW_MS = HOUR;

/** Times of events by key, kept a day: what the windows above count. */
export class EventLog {
  private readonly times = new Map<string, number[]>();

  count(key: string, since: number): number {
    return (this.times.get(key) ?? []).filter((t) => t > since).length;
  }

  last(key: string): number | null {
    return this.times.get(key)?.at(-1) ?? null;
  }

  add(key: string, at: number): void {
    const list = this.times.get(key);
    if (list) list.push(at);
    else this.times.set(key, [at]);
  }

  /** Drops every time at or before `before`. */
  prune(before: number): void {
    for (const [key, list] of this.times) {
      const kept = list.filter((t) => t > before);
      if (kept.length === 0) this.times.delete(key);
      else this.times.set(key, kept);
    }
  }

  get size(): number {
    return this.times.size;
  }
}

const lifted = (store: Store) => store.options.limits === null;

const payoutIssued = (m: Master) => `payout-issued:${m.id}`;
const payoutWrong = (m: Master) => `payout-wrong:${m.id}`;
const signInWrong = (phone: string) => `sign-in-wrong:${phone}`;

const PAYOUT_LOCKED = 'Слишком много неверных кодов, вывод снова откроется через сутки';

/** Before a payout code is issued: 429 past 3 codes in 10 minutes, 10 a day, or the day's wrong codes. */
export function guardPayoutIssue(store: Store, master: Master): void {
  if (lifted(store)) return;
  const now = store.now();
  const log = store.guard;
  if (log.count(payoutWrong(master), now - DAY) >= PAYOUT_WRONG_PER_DAY) fail(429, PAYOUT_LOCKED);
  if (log.count(payoutIssued(master), now - PAYOUT_CODES.windowMs) >= PAYOUT_CODES.perWindow)
    fail(429, 'Слишком много запросов кода, попробуйте через 10 минут');
  if (log.count(payoutIssued(master), now - DAY) >= PAYOUT_CODES.perDay)
    fail(429, 'Код для вывода можно запросить не больше 10 раз в сутки, попробуйте завтра');
  log.add(payoutIssued(master), now);
}

/** Runs the check of a payout code; a refusal counts as one of the master's wrong codes of the day. */
export function guardPayoutCheck(store: Store, master: Master, check: () => void): void {
  const now = store.now();
  if (!lifted(store) && store.guard.count(payoutWrong(master), now - DAY) >= PAYOUT_WRONG_PER_DAY)
    fail(429, PAYOUT_LOCKED);
  counted(store, payoutWrong(master), check);
}

/** 429 while a number is past its daily budget of wrong sign-in codes and its hour has not come. */
function slowedSignIn(store: Store, phone: string): void {
  if (lifted(store)) return;
  const now = store.now();
  const key = signInWrong(phone);
  if (store.guard.count(key, now - DAY) < SIGN_IN_WRONG_PER_DAY) return;
  if (now - (store.guard.last(key) ?? 0) < SIGN_IN_SLOW_MS)
    fail(429, 'Слишком много неверных кодов, следующая попытка через час');
}

/** Before a sign-in code is sent: none goes to a number whose next try is not due, it could not be used. */
export function guardSignInSend(store: Store, phone: string): void {
  slowedSignIn(store, phone);
}

/** Runs the check of a sign-in code; past the number's daily budget of wrong codes, one try an hour. */
export function guardSignInCheck(store: Store, phone: string, check: () => void): void {
  slowedSignIn(store, phone);
  counted(store, signInWrong(phone), check);
}

function counted(store: Store, key: string, check: () => void): void {
  try {
    check();
  } catch (e) {
    if (e instanceof HttpError) store.guard.add(key, store.now());
    throw e;
  }
}

/**
 * Whether a code may still go to this number while the overall ceiling is reached: a master we know whose
 * number took no wrong code today. A flood of new numbers cannot shut out the masters at work.
 */
export function passesBreaker(store: Store, phone: string): boolean {
  return store.byPhone(phone) !== null && store.guard.count(signInWrong(phone), store.now() - DAY) === 0;
}
