/*
 * Drives the payout screen through its labels and buttons against a scripted API, checking what is
 * displayed, what is posted and which toasts are raised. The wallet answer is scripted first, then
 * the screen is rendered, and a test types only once the loaded amount has reached the field. Both
 * steps post to one path, so a test scripts that path again before each press that needs a
 * different answer. The position of a call in the recorded list tells which step sent it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { bars } from '../../../ui/overlay/bar-queue';
import { StackRouter } from '../../router/stack-router';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { PayoutScreen } from './payout-screen';

const WALLET = '/api/v2/m/wallet';
const HISTORY = '/api/v2/m/leads/history';
const PAYOUT = '/api/v2/m/wallet/payout';

let toasts: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The no-op keeps real toasts from being queued while their texts are still recorded. The spy is
  // made anew for each test because the hook below restores it.
  toasts = vi.spyOn(bars, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The wallet must be scripted before rendering, since the screen asks for it from an effect on
 * mount. Passing an Error instead of an object makes the load fail.
 */
function setup(wallet: unknown = { available: 12500, balance: 14000 }): TestServices {
  const s = createTestServices();
  s.api.on('GET', WALLET, wallet);
  return s;
}

/**
 * /home is put under the payout route so that the pop after a successful request has somewhere to
 * land; the full run checks exactly that path.
 */
function open(s: TestServices) {
  const router = new StackRouter({ initial: '/home', redirect: () => null });
  router.push('/wallet/payout');
  return renderScreen(<PayoutScreen />, s, { path: '/wallet/payout', router });
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * The async act lets the promises started by the click settle, so the next line already sees the
 * answer's effect.
 */
const press = (name: string) => act(async () => screen.getByRole('button', { name }).click());

/**
 * The amount starts empty and is overwritten when the balance arrives. Anything typed into it
 * before that would be lost.
 */
async function ready() {
  await waitFor(() => expect(field('Сумма, ₽').value).toBe('12500'));
}

describe('PayoutScreen', () => {
  it('keeps the screen secure while it is shown and lets go when it closes', async () => {
    const s = setup();
    const view = open(s);
    await ready();
    expect(s.platform.privacy.calls).toEqual([true]);
    view.unmount();
    // The exact list also rules out repeats: one true on mount, one false from the effect's
    // cleanup.
    expect(s.platform.privacy.calls).toEqual([true, false]);
  });

  it('puts the available amount in the field and keeps card numbers and codes out of autofill', async () => {
    const s = setup();
    open(s);
    await ready();
    expect(screen.getByText('Доступно 12 500 ₽')).toBeTruthy();
    await press('На карту');
    // The requisites field changes its label with the method, so it can be found under this name
    // only after the card chip is pressed.
    expect(field('Номер карты').getAttribute('autocomplete')).toBe('off');
    type('Номер карты', '4242424242424242');
    s.api.on('POST', PAYOUT, { ok: true, code_sent: true });
    await press('Получить код');
    expect(field('Код из SMS').getAttribute('autocomplete')).toBe('one-time-code');
  });

  // A fraction, zero, an empty field, a word, and one rouble more than the 12500 available: each
  // has to end in the same message.
  it.each(['12.5', '0', '', 'сто', '12501'])(
    'amount %j is not sent and names what is available',
    async (amount) => {
      const s = setup();
      open(s);
      await ready();
      type('Сумма, ₽', amount);
      await press('Получить код');
      // The form's headline shows the same sentence at all times. Without the alert selector the
      // lookup would find two elements and throw.
      expect(screen.getByText('Доступно 12 500 ₽', { selector: '[role="alert"]' })).toBeTruthy();
      expect(s.api.callsTo('POST', PAYOUT)).toHaveLength(0);
    },
  );

  it('asks a code, locks what it was issued for, refuses a wrong code in place and sends the request', async () => {
    const s = setup();
    const view = open(s);
    await ready();
    type('Номер телефона', ' +7 900 123-45-67 ');
    type('Банк', ' Т-Банк ');
    s.api.on('POST', PAYOUT, { ok: true, code_sent: true, debug_code: '4321' });
    await press('Получить код');
    // Outer spaces are trimmed while those inside the phone number stay. The number travels under
    // card for a phone transfer too, and a code key with an empty string would fail this
    // comparison.
    expect(s.api.callsTo('POST', PAYOUT)[0].body).toEqual({
      amount: 12500,
      method: 'sbp',
      requisites: { card: '+7 900 123-45-67', bank: 'Т-Банк' },
    });
    expect(toasts).toHaveBeenCalledWith('Тестовый код: 4321');
    for (const label of ['Сумма, ₽', 'Номер телефона', 'Банк']) expect(field(label).readOnly).toBe(true);
    expect(screen.getByRole('button', { name: 'На карту' })).toHaveProperty('disabled', true);

    // From here the same path refuses, so the next press exercises a wrong code without leaving
    // the code step.
    s.api.fail('POST', PAYOUT, 400, 'Неверный код');
    type('Код из SMS', '0000');
    await press('Подтвердить вывод');
    expect(screen.getByRole('alert').textContent).toBe('Неверный код');
    expect(field('Сумма, ₽').value).toBe('12500');
    // The refusal belongs under the form only; a toast as well would show it twice.
    expect(toasts).not.toHaveBeenCalledWith('Неверный код');

    s.api.on('POST', PAYOUT, { request: { id: 9, amount: 12500, status: 'pending' } });
    type('Код из SMS', ' 4321 ');
    await press('Подтвердить вывод');
    // Index 2 is the third post: 0 asked for the code, 1 carried the refused 0000, 2 carries the
    // right one with its spaces trimmed.
    expect(s.api.callsTo('POST', PAYOUT)[2].body).toMatchObject({ amount: 12500, code: '4321' });
    expect(toasts).toHaveBeenCalledWith('Заявка на выплату отправлена');
    // An answer holding a request ends the flow, so the payout route has been popped.
    expect(view.router.top.path).toBe('/home');
  });

  it('"Изменить" unlocks the fields and the next submission asks a new code', async () => {
    const s = setup();
    open(s);
    await ready();
    type('Номер телефона', '9001234567');
    s.api.on('POST', PAYOUT, { ok: true, code_sent: true });
    await press('Получить код');
    type('Код из SMS', '1111');
    await press('Изменить');
    expect(screen.queryByLabelText('Код из SMS')).toBeNull();
    expect(field('Сумма, ₽').readOnly).toBe(false);
    type('Сумма, ₽', '5000');
    await press('Получить код');
    const second = s.api.callsTo('POST', PAYOUT)[1].body;
    expect(second).toMatchObject({ amount: 5000 });
    // The 1111 typed earlier must not travel with the new amount, or the first step would pass for
    // a confirmation.
    expect(second).not.toHaveProperty('code');
  });

  it('asks for the code before sending an empty one', async () => {
    const s = setup();
    open(s);
    await ready();
    s.api.on('POST', PAYOUT, { ok: true, code_sent: true });
    await press('Получить код');
    await press('Подтвердить вывод');
    expect(screen.getByRole('alert').textContent).toBe('Введите код из SMS');
    // The one call is the request for the code; the empty confirmation stops before the API.
    expect(s.api.callsTo('POST', PAYOUT)).toHaveLength(1);
  });

  // An ApiError's own message is displayed, while a plain Error's text is replaced by a general
  // one.
  it.each<[string, unknown, string]>([
    ['the backend’s refusal', new ApiError(503, 'Сервис недоступен'), 'Сервис недоступен'],
    ['any other failure', new Error('boom'), 'Не удалось получить баланс'],
  ])('a failed wallet load (%s) is the error view with a retry', async (_, failure, message) => {
    const s = setup(failure);
    open(s);
    expect(await screen.findByText(message)).toBeTruthy();
    // The retry goes through the same load, so the new amount must reach the field just as on a
    // first load.
    s.api.on('GET', WALLET, { available: 800 });
    await press('Повторить');
    await waitFor(() => expect(field('Сумма, ₽').value).toBe('800'));
  });

  // Only the lead with the disputed status may be named, so З-0013 stays out. The patterns are
  // anchored to the opening words and leave the rest of the text free.
  it.each<[string, unknown, RegExp]>([
    [
      'names the disputed leads',
      {
        items: [
          { status: 'disputed', number: 'З-0012' },
          { status: 'done', number: 'З-0013' },
        ],
      },
      /^По З-0012 клиент сообщил о проблеме\./,
    ],
    [
      'falls back to the general text when the history fails',
      new ApiError(500, 'x'),
      /^По одной из ваших заявок клиент сообщил о проблеме\./,
    ],
  ])('held money %s', async (_, history, text) => {
    // 2400.5 is expected as 2 400: the kopecks are dropped, not rounded up.
    const s = setup({ available: 3000, disputed_hold: 2400.5 });
    s.api.on('GET', HISTORY, history);
    open(s);
    expect(await screen.findByText('2 400 ₽ ждут разбора')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('with nothing available the button is closed whatever the field holds', async () => {
    const s = setup({ available: 0, balance: 500 });
    open(s);
    await waitFor(() => expect(field('Сумма, ₽').value).toBe('0'));
    // 300 would fit the balance of 500, but the button depends on the available amount, which is
    // 0.
    type('Сумма, ₽', '300');
    expect(screen.getByRole('button', { name: 'Получить код' })).toHaveProperty('disabled', true);
  });
});
