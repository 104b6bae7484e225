// Every typed view of a backend record takes valid JSON of any shape without throwing, and gives each of its
// fields in its type: one odd record blanks a line, never the app. The same map gives the same view.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileJson, hostileRecord } from '../../core/testing/hostile-json';
import { expectShape, listOf, type Shape } from '../../core/testing/view-shape';
import { readNotification } from './notification';
import { readPriority } from './priority';
import { readProfile } from './profile';
import { readReview, readStats } from './reputation';
import { readOperation, readWallet } from './wallet';

const RUNS = { numRuns: 300 };

const PROFILE: Shape = {
  raw: 'record',
  status: 'text',
  firstName: 'text',
  lastName: 'text',
  middleName: 'text',
  phone: 'text?',
  photo: 'text?',
  photoUrl: 'text?',
  services: 'texts',
  districts: 'texts',
  rating: 'number',
  level: 'text?',
  sharePct: 'number',
  doneTotal: 'number',
  online: 'flag',
  blockedReason: 'text',
  birthDate: 'text',
  citizenship: 'text',
  foreign: 'flag',
  acceptedOfferVersion: 'text',
};

const WALLET: Shape = {
  raw: 'record',
  available: 'number',
  debt: 'number',
  debtSharePct: 'number',
  disputedHold: 'number',
  pendingPayouts: 'numbers?',
  npdUsed: 'number?',
  npdLimit: 'number?',
  canPayout: 'flag',
  payoutNote: 'text',
  payoutMin: 'number?',
  earned7d: 'number?',
  earned30d: 'number?',
};

const OPERATION: Shape = {
  raw: 'record',
  type: 'text',
  amount: 'number?',
  balanceAfter: 'number?',
  toDebt: 'number',
  createdAt: 'date?',
  number: 'text',
  title: 'text',
  comment: 'text',
};

const PRIORITY: Shape = {
  raw: 'record',
  level: 'text',
  levelName: 'text',
  share: 'text',
  fee: 'number?',
  waveMin: 'number',
  rating: 'text',
  ratings: 'number',
  next: 'text?',
  percent: 'number',
  percentText: 'text',
  conditions: listOf({ label: 'text', have: 'text', need: 'text', max: 'flag', ok: 'flag' }),
  levels: listOf({
    code: 'text',
    name: 'text',
    share: 'text',
    shareValue: 'number?',
    fee: 'number?',
    waveMin: 'number',
  }),
  history: listOf({ from: 'text', to: 'text', at: 'date?' }),
  done30: 'text',
  earned30: 'number',
  refusePct: 'text',
  latePct: 'text',
  fastPct: 'text',
  disputes30: 'text',
};

const REVIEW: Shape = {
  raw: 'record',
  stars: 'number',
  text: 'text',
  number: 'text',
  title: 'text',
  createdAt: 'date?',
};

const STATS: Shape = {
  raw: 'record',
  todayEarned: 'number',
  todayDone: 'text',
  todayDoneWhole: 'number',
  todayActive: 'text',
  weeks: listOf({ week: 'date?', done: 'text', earned: 'number' }),
  done30: 'text',
  earned30: 'number',
  claimed30: 'text',
  released30: 'text',
  refusePct: 'text',
  latePct: 'text',
  rating: 'text',
};

const NOTIFICATION: Shape = {
  raw: 'record',
  template: 'text',
  text: 'text',
  createdAt: 'date?',
  leadId: 'number?',
};

// The keys each backend sends, so the hostile records hit them often; nested records favour them too.
const KEYS: Record<string, readonly string[]> = {
  profile: [
    ...['status', 'first_name', 'last_name', 'phone', 'photo', 'photo_url', 'services', 'districts'],
    ...['rating', 'level', 'share_pct', 'stats', 'done_total', 'online', 'blocked_reason', 'schedule'],
    ...['profile', 'middle_name', 'birth_date', 'citizenship', 'accept', 'offer_version'],
  ],
  wallet: [
    ...['available', 'balance', 'debt', 'debt_share_pct', 'disputed_hold', 'pending_payouts', 'amount'],
    ...['npd_used', 'npd_limit', 'can_payout', 'payout_note', 'payout_min', 'earned_7d', 'earned_30d'],
  ],
  operation: ['type', 'amount', 'balance_after', 'to_debt', 'created_at', 'number', 'title', 'comment'],
  priority: [
    ...['level', 'level_name', 'share', 'fee', 'wave_min', 'rating', 'stats', 'ratings', 'progress', 'next'],
    ...['percent', 'conditions', 'label', 'have', 'need', 'max', 'ok', 'levels', 'code', 'name', 'history'],
    ...['from_level', 'to_level', 'ts', 'done30', 'earned30', 'refuse_pct', 'late_pct', 'fast_pct'],
    'disputes30',
  ],
  review: ['stars', 'text', 'number', 'title', 'created_at'],
  stats: [
    ...['today', 'earned', 'done', 'active', 'weeks', 'week', 'stats', 'done30', 'earned30', 'claimed30'],
    ...['released30', 'refuse_pct', 'late_pct', 'rating'],
  ],
  notification: ['template', 'text', 'created_at', 'payload', 'lead_id'],
};

/** Any JSON; or a record favouring the keys, with the nested members filled in where the view reads them. */
function answers(
  keys: readonly string[],
  nested: (any: fc.Arbitrary<unknown>) => Record<string, unknown> = () => ({}),
) {
  const any = fc.oneof(hostileRecord(keys), hostileJson(keys));
  const inner = nested(any) as Record<string, fc.Arbitrary<unknown>>;
  const shaped = fc
    .tuple(hostileRecord(keys), fc.record(inner, { requiredKeys: [] }))
    .map(([rest, members]) => ({ ...rest, ...members }));
  return fc.oneof(any, shaped);
}

const list = (any: fc.Arbitrary<unknown>) => fc.array(any, { maxLength: 4 });

const ARBITRARY: Record<string, fc.Arbitrary<unknown>> = {
  profile: answers(KEYS.profile, (any) => ({
    stats: any,
    schedule: fc.record({ profile: fc.record({ accept: any }, { requiredKeys: [] }) }, { requiredKeys: [] }),
  })),
  wallet: answers(KEYS.wallet, (any) => ({ pending_payouts: list(any) })),
  operation: answers(KEYS.operation),
  priority: answers(KEYS.priority, (any) => ({
    stats: any,
    progress: fc.record({ conditions: list(any), next: any, percent: any }, { requiredKeys: [] }),
    levels: list(any),
    history: list(any),
  })),
  review: answers(KEYS.review),
  stats: answers(KEYS.stats, (any) => ({ today: any, weeks: list(any), stats: any })),
  notification: answers(KEYS.notification, (any) => ({ payload: any })),
};

describe('typed views take any JSON', () => {
  it.each<[string, (raw: unknown) => object, Shape]>([
    ['profile', readProfile, PROFILE],
    ['wallet', readWallet, WALLET],
    ['operation', readOperation, OPERATION],
    ['priority', readPriority, PRIORITY],
    ['review', readReview, REVIEW],
    ['stats', readStats, STATS],
    ['notification', readNotification, NOTIFICATION],
  ])('%s: every field of its type, one view per map', (name, read, shape) => {
    fc.assert(
      fc.property(ARBITRARY[name], (raw) => {
        const view = read(raw);
        expectShape(view, shape);
        expect(read(raw)).toBe(view);
      }),
      RUNS,
    );
  });
});
