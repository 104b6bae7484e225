/*
 * Renders the wallet screen against a fake API and checks both the requests it sends and what the
 * master sees. Each test starts from complete default answers, overrides the fields it is about,
 * and may replace a route's answer after the first render to play a failure, a recovery or a slow
 * reply. The wallet and the operations are separate requests, so many cases check that one
 * survives trouble with the other. Assertions wait for the asynchronous loads before reading the
 * page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api';
import { ZorThemeProvider } from '../../../ui/theme/provider';
import { ServicesProvider } from '../../app-context';
import { RouteProvider } from '../../router/router-view';
import { StackRouter } from '../../router/stack-router';
import type { ApiCall } from '../../testing/fake-api';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { WalletScreen } from './wallet-screen';

const WALLET = '/api/v2/m/wallet';
const TXS = '/api/v2/m/wallet/transactions';

/**
 * The overrides are spread last, so a test can also blank a default field by passing undefined.
 */
const wallet = (extra: Record<string, unknown> = {}) => ({
  available: 12500,
  balance: 14000,
  debt: 0,
  earned_7d: 4800,
  earned_30d: 21000,
  can_payout: true,
  payout_note: '',
  payout_min: 1000,
  disputed_hold: 0,
  pending_payouts: [],
  ...extra,
});

/**
 * Dated at the moment of the call, so the row falls under today's group without a fixed clock.
 */
const earning = (extra: Record<string, unknown> = {}) => ({
  type: 'earning',
  amount: 2400,
  to_debt: 0,
  number: 'З-0042',
  title: 'Заменить розетку',
  created_at: new Date().toISOString(),
  ...extra,
});

/**
 * Routes are registered before anything renders, since the screen loads as soon as it opens.
 */
function setup(w: unknown = wallet(), items: unknown[] = [earning()]): TestServices {
  const s = createTestServices();
  s.api.on('GET', WALLET, w).on('GET', TXS, { items });
  return s;
}

const open = (s: TestServices) => renderScreen(<WalletScreen />, s);

describe('WalletScreen', () => {
  it('asks for the wallet, then the operations of 30 days, and shows the balance, the halves and the rows', async () => {
    // With no available amount the card falls back to the balance, and 7300.9 is cut to whole
    // roubles.
    const s = setup(wallet({ available: undefined, balance: 7300.9 }));
    open(s);
    expect(await screen.findByTestId('wallet-available')).toHaveProperty('textContent', '7 300 ₽');
    // The order is fixed because useWallet starts the wallet load first and does not wait for it
    // before asking for the operations.
    expect(s.api.paths('GET')).toEqual([WALLET, TXS]);
    expect(s.api.callsTo('GET', TXS)[0].query).toEqual({ days: '30' });
    expect(screen.getByText('4 800 ₽')).toBeTruthy();
    expect(screen.getByText('21 000 ₽')).toBeTruthy();
    const row = screen.getByTestId('wallet-tx');
    expect(within(row).getByText('Выплата за заявку')).toBeTruthy();
    expect(within(row).getByText('З-0042 · Заменить розетку')).toBeTruthy();
    expect(within(row).getByText('+2 400 ₽')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'сегодня' })).toBeTruthy();
    // The default wallet has a zero debt and no self-employed figures, so neither block may
    // appear.
    expect(screen.queryByText('ДОЛГ ПЕРЕД СЕРВИСОМ')).toBeNull();
    expect(screen.queryByText('ЛИМИТ САМОЗАНЯТОГО')).toBeNull();
  });

  it('explains the debt at 50 percent when the share is absent, with the newest earning’s withholding', async () => {
    // The wallet carries no withholding share, hence the 50% in the text. Of the two earnings only
    // the first in the list is quoted: 1200, not 500 and not their sum.
    const s = setup(wallet({ debt: 3200 }), [
      earning({ to_debt: 1200 }),
      earning({ to_debt: 500, created_at: undefined }),
    ]);
    open(s);
    expect(await screen.findByText('ДОЛГ ПЕРЕД СЕРВИСОМ')).toBeTruthy();
    expect(screen.getByText('3 200 ₽')).toBeTruthy();
    expect(screen.getByText(/уходит 50%, остальное сразу ваше/)).toBeTruthy();
    expect(screen.getByText('Из последнего начисления удержали 1 200 ₽')).toBeTruthy();
  });

  it('warns near the self-employed limit and keeps the bar full above it', async () => {
    const s = setup(wallet({ npd_used: 2_600_000, npd_limit: 2_400_000 }));
    open(s);
    expect(await screen.findByText('ЛИМИТ САМОЗАНЯТОГО')).toBeTruthy();
    // 2,600,000 of 2,400,000 is about 108%, but the share is capped at 1 before it reaches the
    // bar.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    expect(screen.getByText(/Остаток лимита почти исчерпан/)).toBeTruthy();
  });

  it('closes the payout with the smallest amount, and lists held money and payouts in processing', async () => {
    // With an empty note the button itself gives the reason, the minimum of 1000. The payout
    // without an amount is kept as a line of 0 ₽, not skipped.
    const s = setup(
      wallet({
        can_payout: false,
        payout_note: '',
        disputed_hold: 2400,
        pending_payouts: [{ amount: 5000 }, {}],
      }),
    );
    open(s);
    const button = await screen.findByRole('button', { name: 'Вывод от 1 000 ₽' });
    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByText(/Ещё 2 400 ₽ ждут разбора заявки/)).toBeTruthy();
    expect(screen.getByText('Выплата 5 000 ₽ в обработке')).toBeTruthy();
    expect(screen.getByText('Выплата 0 ₽ в обработке')).toBeTruthy();
  });

  it('shows the first failure as an error view whose retry loads again', async () => {
    const s = createTestServices();
    s.api.fail('GET', WALLET, 500, 'Сервис недоступен');
    open(s);
    expect(await screen.findByText('Сервис недоступен')).toBeTruthy();
    // Both routes need an answer before the click: this retry repeats the whole load, and the text
    // for an empty list appears only once the operations have come.
    s.api.on('GET', WALLET, wallet()).on('GET', TXS, { items: [] });
    await act(async () => screen.getByRole('button', { name: 'Повторить' }).click());
    expect(await screen.findByText('Первая закрытая заявка появится здесь.')).toBeTruthy();
  });

  it('shows an amount beyond what the service holds as a dash, in the card and the rows', async () => {
    // The number is finite but far beyond exact integers, so a dash replaces the digits. In the
    // row the dash stands alone, without a plus sign.
    open(setup(wallet({ available: 1e308, earned_30d: -1e308 }), [earning({ amount: 1e308 })]));
    expect(await screen.findByTestId('wallet-available')).toHaveProperty('textContent', '—');
    expect(within(screen.getByTestId('wallet-tx')).getByText('—')).toBeTruthy();
  });

  it('shows the figures when only the operations failed, with the error view in their place', async () => {
    const s = setup();
    s.api.fail('GET', TXS, 503, 'Сервис недоступен');
    open(s);
    expect(await screen.findByTestId('wallet-available')).toHaveProperty('textContent', '12 500 ₽');
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    // The chart is drawn from the operations, so it stays away while none have come.
    expect(screen.queryByText('Заработок по дням')).toBeNull();
    s.api.on('GET', TXS, { items: [earning()] });
    // getByRole throws when several elements match, so this also proves that there is a single
    // retry button on the page.
    await act(async () => screen.getByRole('button', { name: 'Повторить' }).click());
    expect(await screen.findByText('+2 400 ₽')).toBeTruthy();
    expect(screen.queryByText('Сервис недоступен')).toBeNull();
  });

  it('under a connection that fails every second request, the figures and then the operations come', async () => {
    const s = createTestServices();
    let n = 0;
    // The counter is shared by both routes: request 0 (wallet) succeeds, 1 (operations) fails, 2
    // (the retry) succeeds. Had the retry asked for the wallet too, the wallet would take number 2
    // and the operations would fail again as number 3.
    const flaky = (answer: unknown) => () => (n++ % 2 === 1 ? new ApiError(0, 'Нет связи') : answer);
    s.api.on('GET', WALLET, flaky(wallet())).on('GET', TXS, flaky({ items: [earning()] }));
    open(s);
    expect(await screen.findByTestId('wallet-available')).toHaveProperty('textContent', '12 500 ₽');
    expect(screen.getByText('Нет связи')).toBeTruthy();
    // The retry in their place asks for the operations alone, so it is not lost behind the wallet again.
    await act(async () => screen.getByRole('button', { name: 'Повторить' }).click());
    expect(s.api.paths('GET')).toEqual([WALLET, TXS, TXS]);
    expect(await screen.findByText('+2 400 ₽')).toBeTruthy();
    expect(screen.getByTestId('wallet-available')).toHaveProperty('textContent', '12 500 ₽');
    expect(screen.queryByText('Нет связи')).toBeNull();
  });

  it('keeps what it shows when a reload fails after a success', async () => {
    const s = setup();
    open(s);
    await screen.findByText('+2 400 ₽');
    s.api.fail('GET', TXS, 500, 'Сервис недоступен');
    // Choosing another period is the reload here: it asks for the wallet and the operations again.
    await act(async () => screen.getByRole('button', { name: '7 дней' }).click());
    // Without this wait the checks below could pass before the failing request was even sent.
    await waitFor(() => expect(s.api.callsTo('GET', TXS)).toHaveLength(2));
    expect(screen.getByText('+2 400 ₽')).toBeTruthy();
    expect(screen.queryByText('Сервис недоступен')).toBeNull();
  });

  it('applies only the answer of the latest period asked, whatever order the answers come in', async () => {
    const s = setup();
    open(s);
    await screen.findByText('+2 400 ₽');
    const pending = new Map<string, (v: unknown) => void>();
    // Each request hangs until the test calls its stored resolver, which lets the answers arrive
    // in a chosen order.
    s.api.on('GET', TXS, (call: ApiCall) => new Promise((r) => pending.set(call.query?.days ?? '', r)));
    await act(async () => screen.getByRole('button', { name: 'год' }).click());
    await act(async () => screen.getByRole('button', { name: '7 дней' }).click());
    // Both requests must be in flight first; the optional calls below would otherwise silently do
    // nothing.
    await waitFor(() => expect(pending.size).toBe(2));
    await act(async () => pending.get('7')?.({ items: [earning({ amount: 700 })] }));
    // The answer for the year was asked for first and arrives last. It must be dropped, or it
    // would replace the seven days now selected.
    await act(async () => pending.get('365')?.({ items: [earning({ amount: 99_000 })] }));
    expect(screen.getByText('+700 ₽')).toBeTruthy();
    expect(screen.queryByText('+99 000 ₽')).toBeNull();
    expect(screen.getByRole('button', { name: '7 дней' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the payout when allowed and loads again when that screen closes', async () => {
    const s = setup();
    const router = new StackRouter({ initial: '/home', redirect: () => null });
    // Built by hand because the test has to change isTop on a mounted screen. The router and
    // services stay the same objects across renders, so React updates the screen instead of
    // mounting a new one.
    const tree = (isTop: boolean) => (
      <ZorThemeProvider mode="light">
        <ServicesProvider services={s}>
          <RouteProvider
            router={router}
            route={{ path: '/home', pattern: '/home', params: {}, extra: undefined, isTop }}
          >
            <WalletScreen />
          </RouteProvider>
        </ServicesProvider>
      </ZorThemeProvider>
    );
    const view = render(tree(true));
    const button = await screen.findByRole('button', { name: 'Вывести деньги' });
    await act(async () => button.click());
    expect(router.top.path).toBe('/wallet/payout');
    // The push changes the router, but isTop comes from the test, so covering and uncovering the
    // screen is played by these two renders.
    view.rerender(tree(false));
    view.rerender(tree(true));
    // One wallet request comes from opening and the second from returning to the top.
    await waitFor(() => expect(s.api.callsTo('GET', WALLET)).toHaveLength(2));
  });
});
