import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../core/json';
import { disputedNumbers, payoutRequested, readOperation, readOperations, readWallet } from './wallet';

describe('the wallet view', () => {
  it.each<[JsonRecord, number]>([
    [{ available: 1200.9, balance: 5000 }, 1200],
    [{ balance: 5000.7 }, 5000],
    [{ available: 'много', balance: 300 }, 300],
    [{}, 0],
    [{ available: -10.5 }, -10],
  ])('available of %j is %d', (w, want) => {
    expect(readWallet(w).available).toBe(want);
  });

  it('gives every default for an empty wallet and ignores values of the wrong type', () => {
    expect(readWallet(null)).toEqual({
      raw: {},
      available: 0,
      debt: 0,
      debtSharePct: 50,
      disputedHold: 0,
      pendingPayouts: [],
      npdUsed: null,
      npdLimit: null,
      canPayout: false,
      payoutNote: '',
      payoutMin: null,
      earned7d: null,
      earned30d: null,
    });
    expect(
      readWallet({
        debt: 900.5,
        debt_share_pct: 30.8,
        disputed_hold: 1200.5,
        pending_payouts: [{ amount: 500 }, 'x', {}],
        can_payout: 'true',
        payout_note: 7,
      }),
    ).toMatchObject({
      debt: 900,
      debtSharePct: 30,
      disputedHold: 1200.5,
      pendingPayouts: [500, null],
      canPayout: false,
      payoutNote: '',
    });
  });

  it('reads an operation once, its time parsed, its comment and lead texts empty when absent', () => {
    const raw = {
      type: 'earning',
      amount: 1500.5,
      to_debt: 300.7,
      created_at: '2026-05-01T10:00:00',
      extra: 1,
    };
    const op = readOperation(raw);
    expect(readOperation(raw)).toBe(op);
    expect(op).toEqual({
      raw,
      type: 'earning',
      amount: 1500.5,
      balanceAfter: null,
      toDebt: 300,
      createdAt: new Date(2026, 4, 1, 10, 0),
      number: '',
      title: '',
      comment: '',
    });
    expect(readOperation({ type: 5, created_at: 'вчера', comment: null })).toMatchObject({
      type: '5',
      createdAt: null,
      comment: '',
    });
  });

  it('takes the records of a statement answer and the numbers of the disputed leads', () => {
    expect(readOperations({ items: [{ amount: 1 }, 2, null, { amount: -3 }] }).map((t) => t.amount)).toEqual([
      1, -3,
    ]);
    expect(readOperations({ items: 'none' })).toEqual([]);
    const history = {
      items: [
        { status: 'disputed', number: '№12' },
        { status: 'closed', number: '№13' },
        { status: 'disputed' },
      ],
    };
    expect(disputedNumbers(history)).toEqual(['№12', '']);
    expect(disputedNumbers(null)).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    [{ request: { id: 4 } }, true],
    [{ request: null, debug_code: '1234' }, false],
    [{}, false],
    [null, false],
  ])('payout answer %j made the request: %s', (answer, want) => {
    expect(payoutRequested(answer)).toBe(want);
  });
});
