import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { BAR_EXIT_MS, bars } from '../../../ui/overlay/bar-queue';
import { createTestServices, renderScreen } from '../../testing/services';
import { CodeScreen } from './code-screen';
import { LoginScreen } from './login-screen';

const flush = () => act(async () => {});

function phoneField() {
  return screen.getByLabelText('Телефон') as HTMLInputElement;
}

describe('LoginScreen', () => {
  it('enables "Получить код" only with ten digits; submit with fewer asks for ten', async () => {
    const services = createTestServices();
    renderScreen(<LoginScreen />, services, { path: '/login' });
    fireEvent.change(phoneField(), { target: { value: '905123456' } });
    expect(screen.getByText('Получить код').closest('button')!.disabled).toBe(true);
    fireEvent.keyDown(phoneField(), { key: 'Enter' });
    expect(screen.getByText('Введите 10 цифр номера')).toBeTruthy();
    expect(services.api.calls).toHaveLength(0);
    fireEvent.change(phoneField(), { target: { value: '+7 (905) 123-45-67' } });
    expect(phoneField().value).toBe('9051234567');
    expect(screen.getByText('Получить код').closest('button')!.disabled).toBe(false);
  });

  it('sends the full number, shows the test code and opens the code screen with the number', async () => {
    const services = createTestServices();
    services.api.on('POST', '/api/v2/m/otp/send', { ok: true, debug_code: '1234' });
    const { router } = renderScreen(<LoginScreen />, services, { path: '/login' });
    fireEvent.change(phoneField(), { target: { value: '89051234567' } });
    fireEvent.click(screen.getByText('Получить код'));
    await flush();
    expect(services.api.calls[0]).toMatchObject({
      path: '/api/v2/m/otp/send',
      body: { phone: '+79051234567' },
      auth: false,
    });
    expect(bars.current.get()?.text).toBe('Тестовый код: 1234');
    expect(router.top).toMatchObject({ path: '/code', extra: '+79051234567' });
  });

  it('after a session the backend ended, says so once', async () => {
    const services = createTestServices();
    const { api, session } = services;
    api.refreshToken = 'r';
    api.on('GET', '/api/v2/app/version', {});
    // What the client does when the refresh token is refused.
    api.on('GET', '/api/v2/m/me', async () => {
      await api.setTokens('', '');
      await api.onSessionLost?.();
      throw new ApiError(401, 'Сессия истекла, войдите снова');
    });
    await session.init();
    expect(session.authState).toBe('loggedOut');
    const first = renderScreen(<LoginScreen />, services, { path: '/login' });
    expect(screen.getByRole('status').textContent).toBe('Сессия истекла, войдите снова');
    first.unmount();
    renderScreen(<LoginScreen />, services, { path: '/login' });
    expect(screen.queryByText('Сессия истекла, войдите снова')).toBeNull();
  });

  it('shows the backend message under the field and stays', async () => {
    const services = createTestServices();
    services.api.fail('POST', '/api/v2/m/otp/send', 0, 'Нет связи с сервером. Проверьте интернет');
    const { router } = renderScreen(<LoginScreen />, services, { path: '/login' });
    fireEvent.change(phoneField(), { target: { value: '9051234567' } });
    fireEvent.click(screen.getByText('Получить код'));
    await flush();
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет')).toBeTruthy();
    expect(router.top.path).toBe('/login');
  });
});

describe('CodeScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const codeField = () => screen.getByLabelText('Код из SMS') as HTMLInputElement;

  it('offers the resend exactly 60 seconds after opening, and again 60 seconds after a resend', async () => {
    const services = createTestServices();
    services.api.on('POST', '/api/v2/m/otp/send', { debug_code: '5555' });
    renderScreen(<CodeScreen phone="+79051234567" />, services, { path: '/code' });
    // The number reads as elsewhere in the app; what is sent stays the plain number.
    expect(screen.getByText('Отправили на +7 905 123-45-67')).toBeTruthy();
    expect(screen.getByText('Отправить ещё раз через 60 с')).toBeTruthy();
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText('Отправить ещё раз через 1 с')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(/Отправить ещё раз через/)).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Отправить код ещё раз')));
    expect(services.api.callsTo('POST', '/api/v2/m/otp/send')[0].body).toEqual({ phone: '+79051234567' });
    act(() => vi.advanceTimersByTime(BAR_EXIT_MS));
    expect(bars.current.get()?.text).toBe('Тестовый код: 5555');
    expect(screen.getByText('Отправить ещё раз через 60 с')).toBeTruthy();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Отправить код ещё раз')).toBeTruthy();
  });

  it('a failed resend shows the message and does not restart the countdown', async () => {
    const services = createTestServices();
    services.api.fail('POST', '/api/v2/m/otp/send', 429, 'Слишком много попыток');
    renderScreen(<CodeScreen phone="+79051234567" />, services, { path: '/code' });
    act(() => vi.advanceTimersByTime(60_000));
    await act(async () => fireEvent.click(screen.getByText('Отправить код ещё раз')));
    expect(screen.getByText('Слишком много попыток')).toBeTruthy();
    expect(screen.getByText('Отправить код ещё раз')).toBeTruthy();
  });

  it('the fourth digit confirms without a tap', async () => {
    const services = createTestServices();
    services.api.on('POST', '/api/v2/m/otp/verify', {
      access: 'a',
      refresh: 'r',
      master: { status: 'active' },
    });
    services.api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Иван' });
    renderScreen(<CodeScreen phone="+79051234567" />, services, { path: '/code' });
    fireEvent.change(codeField(), { target: { value: '12' } });
    fireEvent.change(codeField(), { target: { value: '123' } });
    expect(services.api.calls).toHaveLength(0);
    await act(async () => fireEvent.change(codeField(), { target: { value: '1234' } }));
    expect(services.api.callsTo('POST', '/api/v2/m/otp/verify')[0].body).toEqual({
      phone: '+79051234567',
      code: '1234',
      device_id: 'device-test',
    });
    expect(services.session.authState).toBe('active');
  });

  it.each([
    ['Код: 1234', '1234'],
    ['12 34', '1234'],
    ['123456', '1234'],
  ])('pasting %j confirms with %s', async (pasted, code) => {
    vi.useRealTimers(); // user-event's own pauses run on the real clock; nothing here waits for one
    const services = createTestServices();
    services.api.fail('POST', '/api/v2/m/otp/verify', 400, 'Неверный код');
    renderScreen(<CodeScreen phone="+79051234567" />, services, { path: '/code' });
    const user = userEvent.setup();
    await user.click(codeField());
    await user.paste(pasted);
    expect(services.api.callsTo('POST', '/api/v2/m/otp/verify')[0].body).toMatchObject({ code });
  });

  it('a refused code shows the message and empties the field; the next digit clears the message', async () => {
    const services = createTestServices();
    services.api.fail('POST', '/api/v2/m/otp/verify', 400, 'Неверный код');
    renderScreen(<CodeScreen phone="+79051234567" />, services, { path: '/code' });
    await act(async () => fireEvent.change(codeField(), { target: { value: '9999' } }));
    expect(screen.getByText('Неверный код')).toBeTruthy();
    expect(codeField().value).toBe('');
    fireEvent.change(codeField(), { target: { value: '1' } });
    expect(screen.queryByText('Неверный код')).toBeNull();
  });

  it('a confirmed code whose profile fails shows why; "Войти" then asks for the profile, not the code', async () => {
    const services = createTestServices();
    services.api.on('POST', '/api/v2/m/otp/verify', { access: 'a', refresh: 'r' });
    services.api.fail('GET', '/api/v2/m/me', 0, 'Нет связи с сервером. Проверьте интернет');
    renderScreen(<CodeScreen phone="+79051234567" />, services, { path: '/code' });
    await act(async () => fireEvent.change(codeField(), { target: { value: '1234' } }));
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет')).toBeTruthy();
    expect(codeField().value).toBe('1234');
    expect(services.session.authState).toBe('loggedOut');

    services.api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Иван' });
    await act(async () => fireEvent.click(screen.getByText('Войти')));
    expect(services.api.callsTo('POST', '/api/v2/m/otp/verify')).toHaveLength(1);
    expect(services.api.callsTo('GET', '/api/v2/m/me')).toHaveLength(2);
    expect(services.session.authState).toBe('active');
    expect(screen.queryByText('Нет связи с сервером. Проверьте интернет')).toBeNull();
  });

  it('keeps the window secure while it is open, and gives the flag back when it closes', () => {
    const services = createTestServices();
    const privacy = services.platform.privacy;
    void privacy.setSecure(true); // another screen holding it meanwhile
    const view = renderScreen(<CodeScreen phone="+79051234567" />, services, { path: '/code' });
    expect(privacy.calls).toEqual([true, true]);
    view.unmount();
    expect(privacy.calls).toEqual([true, true, false]);
    expect(privacy.secure).toBe(true);
    void privacy.setSecure(false);
    expect(privacy.secure).toBe(false);
  });

  it('puts the focus into the code field after the first frame, and stops its timer on close', () => {
    const services = createTestServices();
    const view = renderScreen(<CodeScreen phone="+79051234567" />, services, { path: '/code' });
    act(() => vi.advanceTimersToNextFrame());
    expect(document.activeElement).toBe(codeField());
    const running = vi.getTimerCount();
    view.unmount();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});
