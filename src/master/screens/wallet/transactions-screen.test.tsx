/*
 * Checks the statement screen against a scripted API: the first request, the contents of rows and
 * totals, a failed load, and answers that arrive out of order. The script passed to open runs
 * before rendering because loading starts on mount. Tests that need another answer later script
 * the same path again and then press a button to trigger a new load.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { NO_NETWORK } from '../../../core/api-failure';
import { describe, expect, it } from 'vitest';
import type { ApiCall } from '../../testing/fake-api';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { TransactionsScreen } from './transactions-screen';

const TXS = '/api/v2/m/wallet/transactions';

/**
 * With no script the request has no answer prepared and ends as a network failure, which the error
 * test relies on.
 */
const open = (script: (s: TestServices) => void = () => {}) => {
  const s = createTestServices();
  script(s);
  return { s, view: renderScreen(<TransactionsScreen />, s, { path: '/wallet/transactions' }) };
};

describe('TransactionsScreen', () => {
  it('lists 90 days at first: the comment or the raw type, the time, the amount, the balance after, the totals', async () => {
    const { s } = open((t) =>
      t.api.on('GET', TXS, {
        items: [
          {
            type: 'payout',
            amount: -5000,
            comment: 'Вывод по номеру телефона •••• 4567',
            balance_after: 2500,
            created_at: new Date(2026, 0, 5, 9, 30).toISOString(),
          },
          { type: 'earning', amount: 2400.9, created_at: 'потом' },
        ],
      }),
    );
    const rows = await screen.findAllByTestId('statement-row');
    // Comparing the whole list proves that exactly one request was made, with the days sent as
    // text.
    expect(s.api.callsTo('GET', TXS).map((c) => c.query)).toEqual([{ days: '90' }]);
    expect(within(rows[0]).getByText('Вывод по номеру телефона •••• 4567')).toBeTruthy();
    // The date was built from local parts and then turned into ISO text, so 09:30 holds in
    // whatever time zone the test runs. Month 0 is January.
    expect(within(rows[0]).getByText('5 янв. 09:30')).toBeTruthy();
    expect(within(rows[0]).getByText('-5 000 ₽')).toBeTruthy();
    expect(within(rows[0]).getByText('баланс 2 500 ₽')).toBeTruthy();
    // This item has no comment, no balance and an unreadable date; the row must still appear, with
    // the raw type and a zero balance.
    expect(within(rows[1]).getByText('earning')).toBeTruthy();
    expect(within(rows[1]).getByText('+2 400 ₽')).toBeTruthy();
    expect(within(rows[1]).getByText('баланс 0 ₽')).toBeTruthy();
    // The same amounts stand in the rows, so the totals are searched on their own.
    const totals = screen.getByTestId('statement-totals');
    expect(within(totals).getByText('+2 400 ₽')).toBeTruthy();
    expect(within(totals).getByText('-5 000 ₽')).toBeTruthy();
  });

  it('shows a failed load as the error view with a retry, not as an empty statement', async () => {
    const { s } = open();
    expect(await screen.findByText(NO_NETWORK)).toBeTruthy();
    expect(screen.queryByText('Операций нет')).toBeNull();
    s.api.on('GET', TXS, { items: [] });
    await act(async () => screen.getByRole('button', { name: 'Повторить' }).click());
    expect(await screen.findByText('Операций нет')).toBeTruthy();
  });

  it('keeps the placeholders until the latest period answers, and shows that answer only', async () => {
    const { s } = open();
    // Holds the resolver of each request by its number of days, so the test decides which period
    // answers first.
    const pending = new Map<string, (v: unknown) => void>();
    s.api.on('GET', TXS, (call: ApiCall) => new Promise((r) => pending.set(call.query?.days ?? '', r)));
    await act(async () => screen.getByRole('button', { name: '7 дней' }).click());
    await act(async () => screen.getByRole('button', { name: 'год' }).click());
    // The initial 90-day request went out before this script was set, so only 7 and 365 are
    // waiting.
    await waitFor(() => expect(pending.size).toBe(2));
    // The older choice answers while the year is still loading; its row must not appear.
    await act(async () => pending.get('7')?.({ items: [{ type: 'earning', amount: 700 }] }));
    expect(screen.queryByTestId('statement-row')).toBeNull();
    await act(async () => pending.get('365')?.({ items: [{ type: 'earning', amount: 99_000 }] }));
    // Found twice: once in the row and once in the incoming total, which a single operation makes
    // equal.
    expect(await screen.findAllByText('+99 000 ₽')).toHaveLength(2);
    expect(screen.queryByText('+700 ₽')).toBeNull();
  });
});
