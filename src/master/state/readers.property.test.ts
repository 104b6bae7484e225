// Every reader of a lead, a profile, a push and a backend message takes valid JSON of any shape without
// throwing: one odd record blanks a line, never the app.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isRecord } from '../../core/json';
import { hostileJson, hostileRecord } from '../../core/testing/hostile-json';
import { decodeDraft } from '../screens/register/register-rules';
import { messageLeadId } from '../screens/notifications/notification-item';
import * as lead from './lead';
import * as status from './lead-status';
import * as services from './services';
import * as profile from './profile';
import * as wallet from './wallet';
import { pushLeadId } from './push-remote-io';

const RUNS = { numRuns: 300 };

/** The functions a module defines itself (not the ones it passes on from another). */
function readersOf(mod: object, ...passedOn: object[]): [string, (...args: unknown[]) => unknown][] {
  const foreign = new Set(passedOn.flatMap((m) => Object.keys(m)));
  return Object.entries(mod).filter(
    (e): e is [string, (...args: unknown[]) => unknown] => typeof e[1] === 'function' && !foreign.has(e[0]),
  );
}

const LEAD_KEYS = [
  'id',
  'number',
  'status',
  'title',
  'master_amount',
  'final_amount',
  'lat',
  'lon',
  'rating',
  'photos',
  'url',
  'thumb_url',
  'kind',
  'slots',
  'start_at',
  'end_at',
  'proposed_by',
  'extras',
  'price',
  'payment',
  'amount',
  'qr',
  'created_at',
  'hold_until',
  'scheduled_at',
];
const PROFILE_KEYS = [
  'status',
  'first_name',
  'last_name',
  'phone',
  'photo_url',
  'blocked_reason',
  'photo',
  'services',
  'districts',
  'rating',
  'level',
  'share_pct',
  'stats',
  'done_total',
  'online',
  'schedule',
  'profile',
  'middle_name',
  'birth_date',
  'citizenship',
  'accept',
  'offer_version',
];

/** What each field of a view holds, whatever the map it was read from. */
type Kind = 'text' | 'text?' | 'number' | 'number?' | 'numbers?' | 'flag' | 'texts' | 'record' | 'date?';
type Shape = Readonly<Record<string, Kind>>;

const IS: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  'text?': (v) => v === null || typeof v === 'string',
  number: (v) => Number.isFinite(v),
  'number?': (v) => v === null || Number.isFinite(v),
  'numbers?': (v) => Array.isArray(v) && v.every((n) => n === null || Number.isFinite(n)),
  flag: (v) => typeof v === 'boolean',
  texts: (v) => Array.isArray(v) && v.every((t) => typeof t === 'string'),
  record: isRecord,
  'date?': (v) => v === null || (v instanceof Date && Number.isFinite(v.getTime())),
};

function expectShape(view: object, shape: Shape): void {
  expect(Object.keys(view).sort()).toEqual(Object.keys(shape).sort());
  for (const [key, kind] of Object.entries(shape)) {
    const v: unknown = (view as Record<string, unknown>)[key];
    if (!IS[kind](v)) expect.fail(`${key} is not ${kind}: ${JSON.stringify(v)}`);
  }
}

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
const WALLET_KEYS = [
  'available',
  'balance',
  'debt',
  'debt_share_pct',
  'disputed_hold',
  'pending_payouts',
  'amount',
  'npd_used',
  'npd_limit',
  'can_payout',
  'payout_note',
  'payout_min',
  'earned_7d',
  'earned_30d',
];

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
const OPERATION_KEYS = [
  'type',
  'amount',
  'balance_after',
  'to_debt',
  'created_at',
  'number',
  'title',
  'comment',
];

/** Any JSON, and records favouring the keys. */
const anyOf = (keys: readonly string[]) => fc.oneof(hostileRecord(keys), hostileJson(keys));

describe('record readers take any JSON', () => {
  const leadRecord = hostileRecord(LEAD_KEYS);
  const timeKey = fc.constantFrom<lead.LeadTimeKey>('created_at', 'hold_until', 'scheduled_at', 'done_at');

  it.each(readersOf(lead, status, services))('lead: %s', (_name, read) => {
    fc.assert(
      fc.property(leadRecord, timeKey, (l, key) => {
        read(l, key);
      }),
      RUNS,
    );
  });

  it.each<[string, (raw: unknown) => object, fc.Arbitrary<unknown>, Shape]>([
    ['profile', profile.readProfile, anyOf(PROFILE_KEYS), PROFILE],
    ['wallet', wallet.readWallet, anyOf(WALLET_KEYS), WALLET],
    ['operation', wallet.readOperation, anyOf(OPERATION_KEYS), OPERATION],
  ])('%s view: every field of its type', (_name, read, raw, shape) => {
    fc.assert(
      fc.property(raw, (r) => {
        expectShape(read(r), shape);
        expect(read(r)).toBe(read(r));
      }),
      RUNS,
    );
  });

  it.each<[string, (v: unknown) => unknown]>([
    ['push lead id', (v) => pushLeadId({ data: { lead_id: v } })],
    ['message lead id', (v) => messageLeadId({ payload: v })],
    ['registration draft', (v) => decodeDraft(JSON.stringify(v))],
  ])('%s', (_name, read) => {
    const shadowing: [unknown][] = [
      [JSON.parse('{"toString": 0}')],
      [JSON.parse('{"lead_id": {"valueOf": 1}}')],
    ];
    fc.assert(
      fc.property(hostileJson(['lead_id', 'birth', 'step', 'services', 'last', 'tools']), (v) => {
        read(v);
      }),
      { ...RUNS, examples: shadowing },
    );
  });
});
