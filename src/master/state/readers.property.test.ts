// The lead's view, and every reader of a push, a backend message and the registration draft, take valid JSON
// of any shape without throwing: one odd record blanks a line, never the app. The other typed views:
// `views.property.test.ts`.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileJson, hostileRecord } from '../../core/testing/hostile-json';
import {
  expectShape,
  fits,
  IS,
  listOf,
  type Check,
  type Kind,
  type Shape,
} from '../../core/testing/view-shape';
import { decodeDraft } from '../screens/register/register-rules';
import { LEAD_TIME_KEYS, readLead, type Lead } from './lead';
import { readNotification } from './notification';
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
const LEAD: Readonly<Record<keyof Lead, Kind | Check>> = {
  raw: 'record',
  id: 'int',
  hasId: 'flag',
  number: 'text',
  hasNumber: 'flag',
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

/** Any JSON, and records favouring the keys. */
const anyOf = (keys: readonly string[]) => fc.oneof(hostileRecord(keys), hostileJson(keys));

describe('record readers take any JSON', () => {
  it.each<[string, (raw: unknown) => object, fc.Arbitrary<unknown>, Shape]>([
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
    ['message lead id', (v) => readNotification({ payload: v }).leadId],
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
