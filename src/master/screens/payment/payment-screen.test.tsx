/*
 * Exercises the payment screen against a scripted API under fake timers, from the first load
 * through the periodic watch to the paid state. Most cases open the screen with one answer,
 * replace the answer for later requests, and then move time forward by whole watch periods.
 * Requests held open let a case choose the order in which answers arrive. The results are read
 * from the visible text, the count of GET calls and the number of keep-awake holders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { PaymentScreen } from './payment-screen';
import { WATCH_MS } from './use-payment';

/**
 * The lead's own path answers the GET; the payment link is posted to the same path with /pay-link
 * added.
 */
const L = '/api/v2/m/leads/7';
const QR = 'https://qr.nspk.ru/AD1000000000000000000000000007?type=02&sum=660000&cur=RUB';

/**
 * Builds the answer for a finished lead. The extra fields are spread last, so they can override
 * the defaults such as final_amount.
 */
const lead = (payment: unknown, extra: Record<string, unknown> = {}) => ({
  id: 7,
  status: 'done_pending',
  final_amount: 6600,
  payment,
  ...extra,
});
/**
 * These two differ in the payment status alone, so swapping one for the other stands for the money
 * arriving.
 */
const pending = lead({ status: 'pending', amount: 6600, qr: QR });
const paid = lead({ status: 'paid', amount: 6600, qr: QR });

// Fake timers let a case pass several watch periods without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms runs what is already due and lets settled promises continue; act applies the
 * state updates they cause before the next expectation.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The answer is registered before rendering, because the screen loads as it opens. The unmount
 * function is added to the services so that a case can close the screen itself.
 */
function open(answer: unknown): TestServices & { unmount: () => void } {
  const s = createTestServices();
  s.api.on('GET', L, answer);
  const view = renderScreen(<PaymentScreen id={7} />, s, { path: '/lead/7/pay' });
  return Object.assign(s, { unmount: view.unmount });
}

/** Answers of GET the test gives out one by one. */
function heldGets(s: TestServices) {
  // Resolvers are kept in the order the requests went out, so held[0] is the oldest and the length
  // tells how many were sent since this answer was installed.
  const held: ((v: unknown) => void)[] = [];
  s.api.on('GET', L, () => new Promise((r) => held.push(r)));
  return held;
}

const gets = (s: TestServices) => s.api.callsTo('GET', L).length;

describe('PaymentScreen', () => {
  it.each([
    ['the payment amount', { status: 'pending', amount: 4200 }, {}, '4 200 ₽'],
    [
      'final_amount without a payment amount, cut to roubles',
      { status: 'pending' },
      { final_amount: 2999.9 },
      '2 999 ₽',
    ],
  ])('shows %s', async (_name, payment, extra, amount) => {
    // The lead's final_amount is 6600 by default, so the 4 200 case shows that the payment's own
    // amount wins. In the other case 2999.9 becomes 2 999 and is not rounded up to 3 000.
    open(lead(payment, extra));
    await flush();
    expect(screen.getByTestId('pay-amount').textContent).toBe(amount);
  });

  it('shows the code and keeps the screen on while it waits; lets the screen sleep when closed', async () => {
    const s = open(pending);
    // The code's chunk loads on first use.
    for (let i = 0; i < 50 && screen.queryByRole('img', { name: 'QR-код для оплаты' }) === null; i++)
      await act(async () => {
        // The import of a chunk does not follow the fake clock, so real time is let in for 20 ms a
        // turn, at most 50 turns or about one second. Fake timers are put back after each turn.
        vi.useRealTimers();
        await new Promise((r) => setTimeout(r, 20));
        vi.useFakeTimers();
      });
    expect(screen.getByRole('img', { name: 'QR-код для оплаты' })).toBeTruthy();
    expect(screen.getByText(/Покажите код клиенту/)).toBeTruthy();
    // One holder while the code waits, none after unmounting: the screen has to give back exactly
    // what it took.
    expect(s.platform.keepAwake.holders).toBe(1);
    s.unmount();
    expect(s.platform.keepAwake.holders).toBe(0);
  });

  it('a bill without a code offers the link instead, and does not hold the screen on', async () => {
    // The payment has no qr field at all, which leads to the same view as a code that is not there
    // yet.
    const s = open(lead({ status: 'pending', amount: 100 }));
    await flush();
    expect(
      screen.getByText('Код оплаты формируется. Если он не появился, отправьте клиенту ссылку.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Отправить ссылку клиенту' })).toBeTruthy();
    expect(s.platform.keepAwake.holders).toBe(0);
  });

  it('a paid bill shows "Оплачено" at once, without the code, and stops watching', async () => {
    const s = open(paid);
    await flush();
    expect(screen.getByText('Оплачено')).toBeTruthy();
    expect(screen.getByText('6 600 ₽ поступили. Ваша доля появится в кошельке.')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'QR-код для оплаты' })).toBeNull();
    // Three periods would give three more requests if the watch were running; the count of 1 is
    // the opening load.
    await wait(3 * WATCH_MS);
    expect(gets(s)).toBe(1);
  });

  it('a lead without a bill says so', async () => {
    open(lead(null));
    await flush();
    expect(screen.getByText('Счёт ещё не выставлен')).toBeTruthy();
  });

  it('turns to "Оплачено" at the first watch after the money came, then stops and lets the screen sleep', async () => {
    const s = open(pending);
    await flush();
    expect(s.platform.keepAwake.holders).toBe(1);
    s.api.on('GET', L, paid);
    await wait(WATCH_MS);
    expect(screen.getByText('Оплачено')).toBeTruthy();
    expect(s.platform.keepAwake.holders).toBe(0);
    // Counted after the paid answer has been shown, so any later growth could come only from a
    // watch that failed to stop.
    const after = gets(s);
    await wait(3 * WATCH_MS);
    expect(gets(s)).toBe(after);
  });

  it('skips a tick while a load is still out', async () => {
    const s = open(pending);
    const held = heldGets(s);
    await flush();
    await wait(WATCH_MS);
    expect(held).toHaveLength(1);
    // The held request is still unanswered, so two more periods must add nothing. Once it is
    // answered, the next period sends the second one.
    await wait(2 * WATCH_MS);
    expect(held).toHaveLength(1);
    await act(async () => held[0](pending));
    await wait(WATCH_MS);
    expect(held).toHaveLength(2);
  });

  it('never lets an answer that set out before the money came take "Оплачено" back', async () => {
    const s = open(pending);
    await flush();
    const held = heldGets(s);
    await wait(WATCH_MS); // the watch's load goes out
    fireEvent.click(screen.getByRole('button', { name: 'Проверить оплату' })); // then the master's own
    expect(held).toHaveLength(2);
    // The older request brings the paid answer while the newer one is still out. It has to be
    // accepted at once, although a newer load exists, and the pending answer that follows must not
    // undo it.
    await act(async () => held[0](paid));
    expect(screen.getByText('Оплачено')).toBeTruthy();
    await act(async () => held[1](pending));
    expect(screen.getByText('Оплачено')).toBeTruthy();
  });

  it('shows the latest load only: an older pending answer does not replace a newer one', async () => {
    const s = open(pending);
    await flush();
    const held = heldGets(s);
    await wait(WATCH_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Проверить оплату' }));
    // The answers arrive in reverse: the newer load gives 7000 first, then the older one gives
    // 6600. For two pending answers the order of sending decides, so 7 000 stays.
    await act(async () => held[1](lead({ status: 'pending', amount: 7000, qr: QR })));
    await act(async () => held[0](lead({ status: 'pending', amount: 6600, qr: QR })));
    expect(screen.getByTestId('pay-amount').textContent).toBe('7 000 ₽');
  });

  it('stops watching in the background and looks again on return', async () => {
    const s = open(pending);
    await flush();
    // In the background the count stays at 1, the opening load. Becoming active again loads at
    // once, giving 2, and the watch then resumes with its next tick, giving 3.
    act(() => s.platform.lifecycle.emitActive(false));
    await wait(3 * WATCH_MS);
    expect(gets(s)).toBe(1);
    act(() => s.platform.lifecycle.emitActive(true));
    await flush();
    expect(gets(s)).toBe(2);
    await wait(WATCH_MS);
    expect(gets(s)).toBe(3);
  });

  it('a failed first load shows the error, and a later watch that succeeds replaces it', async () => {
    // An ApiError given as the answer makes the request fail, so the screen has no lead to show
    // and falls back to the error box.
    const s = open(new ApiError(503, 'Сервис недоступен'));
    await flush();
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    s.api.on('GET', L, pending);
    // The watch must keep running after a failed first load, since nobody presses the retry button
    // here.
    await wait(WATCH_MS);
    expect(screen.getByTestId('pay-amount').textContent).toBe('6 600 ₽');
  });

  it('a failed check keeps the bill shown; "Проверить оплату" is busy while it runs', async () => {
    const s = open(pending);
    await flush();
    const held: ((e: unknown) => void)[] = [];
    // Holds the reject functions, so the busy state can be checked before the request fails.
    s.api.on('GET', L, () => new Promise((_r, reject) => held.push(reject)));
    fireEvent.click(screen.getByRole('button', { name: 'Проверить оплату' }));
    expect(screen.getByRole('button', { name: 'Проверить оплату' }).getAttribute('aria-busy')).toBe('true');
    await act(async () => held[0](new ApiError(0, 'Нет соединения')));
    expect(screen.getByTestId('pay-amount').textContent).toBe('6 600 ₽');
    // With a lead already loaded the bill takes precedence over the error, and the failure leaves
    // no message. The button must also lose its busy mark, or the master could not check again.
    expect(screen.queryByText('Нет соединения')).toBeNull();
    expect(screen.getByRole('button', { name: 'Проверить оплату' }).getAttribute('aria-busy')).toBeNull();
  });

  it('sends the link and says so after each success; a refusal shows its message', async () => {
    const s = open(pending);
    await flush();
    s.api.on('POST', `${L}/pay-link`, { ok: true });
    const send = () => fireEvent.click(screen.getByRole('button', { name: 'Отправить ссылку клиенту' }));
    send();
    await flush();
    expect(screen.getByText('Ссылку отправили клиенту')).toBeTruthy();
    // A success does not use up the button: the second tap sends another request, which is why two
    // empty bodies are expected below.
    send();
    await flush();
    expect(screen.getByText('Ссылку отправили клиенту')).toBeTruthy();
    expect(s.api.callsTo('POST', `${L}/pay-link`).map((c) => c.body)).toEqual([{}, {}]);
    s.api.fail('POST', `${L}/pay-link`, 409, 'Счёт уже оплачен');
    send();
    await flush();
    expect(screen.getByText('Счёт уже оплачен')).toBeTruthy();
    // The result line holds one message at a time, so the refusal replaces the earlier success.
    expect(screen.queryByText('Ссылку отправили клиенту')).toBeNull();
  });
});
