// Every reader of a lead, a profile, a push and a backend message takes valid JSON of any shape without
// throwing: one odd record blanks a line, never the app.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isRecord } from '../../core/json';
import { hostileJson, hostileRecord } from '../../core/testing/hostile-json';
import { decodeDraft } from '../screens/register/register-rules';
import { messageLeadId } from '../screens/notifications/notification-item';
import { LEAD_TIME_KEYS, readLead, type Lead } from './lead';
import * as profile from './profile';
import * as wallet from './wallet';
import { pushLeadId } from './push-remote-io';

const RUNS = { numRuns: 300 };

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
  'status_text',
  'service',
  'description',
  'urgent',
  'price_kind',
  'payment_planned',
  'district',
  'address',
  'entrance',
  'distance_km',
  'client_name',
  'mine',
  'revealed',
  'eta_min',
  'proposed_by',
  'hold_until',
  'published_at',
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

/** What each field of a view holds, whatever the map it was read from; a nested value has its own check. */
type Check = (v: unknown) => boolean;
type Kind =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'int'
  | 'int?'
  | 'numbers?'
  | 'flag'
  | 'texts'
  | 'record'
  | 'date?';
type Shape = Readonly<Record<string, Kind | Check>>;

const IS: Record<Kind, Check> = {
  text: (v) => typeof v === 'string',
  'text?': (v) => v === null || typeof v === 'string',
  number: (v) => Number.isFinite(v),
  'number?': (v) => v === null || Number.isFinite(v),
  'numbers?': (v) => Array.isArray(v) && v.every((n) => n === null || Number.isFinite(n)),
  int: (v) => Number.isInteger(v),
  'int?': (v) => v === null || Number.isInteger(v),
  flag: (v) => typeof v === 'boolean',
  texts: (v) => Array.isArray(v) && v.every((t) => typeof t === 'string'),
  record: isRecord,
  'date?': (v) => v === null || (v instanceof Date && !Number.isNaN(v.getTime())),
};

function fits(view: unknown, shape: Shape): boolean {
  if (typeof view !== 'object' || view === null) return false;
  const keys = Object.keys(view);
  const rec = view as Record<string, unknown>;
  return (
    keys.length === Object.keys(shape).length &&
    Object.entries(shape).every(([key, kind]) => (typeof kind === 'string' ? IS[kind] : kind)(rec[key]))
  );
}

function expectShape(view: object, shape: Shape): void {
  expect(Object.keys(view).sort()).toEqual(Object.keys(shape).sort());
  for (const [key, kind] of Object.entries(shape)) {
    const v: unknown = (view as Record<string, unknown>)[key];
    const ok = typeof kind === 'string' ? IS[kind](v) : kind(v);
    if (!ok) expect.fail(`${key} is not ${typeof kind === 'string' ? kind : 'as checked'}: ${String(v)}`);
  }
}

const listOf =
  (shape: Shape): Check =>
  (v) =>
    Array.isArray(v) && v.every((x) => fits(x, shape));

const LEAD: Readonly<Record<keyof Lead, Kind | Check>> = {
  raw: 'record',
  id: 'int',
  hasId: 'flag',
  number: 'text',
  status: 'text',
  statusText: 'text',
  service: 'text',
  title: 'text',
  hasTitle: 'flag',
  description: 'text',
  urgent: 'flag',
  masterAmount: 'number?',
  priceFrom: 'flag',
  priceComment: 'text',
  finalAmount: 'number?',
  paymentPlanned: 'text',
  payment: (v) =>
    v === null ||
    fits(v, {
      status: 'text',
      paid: 'flag',
      amount: 'int',
      qr: (q) => q === null || (q !== '' && IS.text(q)),
    }),
  district: 'text',
  address: 'text',
  entrance: 'text',
  floor: 'text',
  intercom: 'text',
  coords: (v) => v === null || fits(v, { lat: 'number', lon: 'number' }),
  distanceKm: 'number?',
  clientName: 'text',
  desiredText: 'text',
  slotText: 'text',
  mine: 'flag',
  revealed: 'flag',
  rating: 'int?',
  etaMin: 'int?',
  times: (v) => fits(v, Object.fromEntries(LEAD_TIME_KEYS.map((k) => [k, 'date?' as const]))),
  timesSent: (v) =>
    v instanceof Set && [...v].every((k) => (LEAD_TIME_KEYS as readonly unknown[]).includes(k)),
  photos: listOf({ url: 'text?', thumb: 'text?', kind: 'text' }),
  slots: listOf({ id: 'int?', startAt: 'date?', endAt: 'date?', proposedBy: 'text', fromClient: 'flag' }),
  extras: listOf({
    title: 'text',
    price: 'number?',
    state: (v) => v === 'approved' || v === 'declined' || v === 'waiting',
  }),
};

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
  it.each<[string, (raw: unknown) => object, fc.Arbitrary<unknown>, Shape]>([
    ['profile', profile.readProfile, anyOf(PROFILE_KEYS), PROFILE],
    ['wallet', wallet.readWallet, anyOf(WALLET_KEYS), WALLET],
    ['operation', wallet.readOperation, anyOf(OPERATION_KEYS), OPERATION],
    ['lead', readLead, anyOf(LEAD_KEYS), LEAD],
  ])('%s view: every field of its type', (_name, read, raw, shape) => {
    fc.assert(
      fc.property(raw, (r) => {
        expectShape(read(r), shape);
        expect(read(r)).toBe(read(r));
      }),
      RUNS,
    );
  });

  it('readLead keeps the map it read as it came', () => {
    fc.assert(
      fc.property(hostileRecord(LEAD_KEYS), (raw) => {
        const copy = structuredClone(raw);
        expect(readLead(raw).raw).toBe(raw);
        expect(raw).toEqual(copy);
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
