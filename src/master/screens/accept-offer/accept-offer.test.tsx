import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, renderScreen } from '../../testing/services';
import { AcceptOfferScreen, NOT_CONFIRMED } from './accept-offer-screen';

const master = {
  status: 'active',
  first_name: 'Иван',
  phone: '+79000000002',
  schedule: {
    days: ['mon', 'tue'],
    profile: {
      middle_name: 'Петрович',
      birth_date: '1990-04-01',
      citizenship: 'Россия',
      legal: { inn: '123' },
      accept: { offer_version: '1', policy_version: '1', extra: 'старое' },
    },
  },
};

function setup() {
  const s = createTestServices();
  s.api.refreshToken = 'r'; // signed in
  s.session.master = structuredClone(master);
  s.session.authState = 'active';
  s.session.offerVersion = '2';
  s.session.policyVersion = '3';
  s.platform.appInfo.info = { version: '1.4.0', build: '27' };
  return s;
}

describe('AcceptOfferScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 14, 5, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('sends the acceptance, then refreshes the profile', async () => {
    const s = setup();
    s.api.on('PATCH', '/api/v2/m/me', (call) => ({ ...master, schedule: call.body!['schedule'] }));
    s.api.on('GET', '/api/v2/m/me', () => ({
      ...master,
      schedule: s.api.callsTo('PATCH', '/api/v2/m/me')[0].body!['schedule'],
    }));
    renderScreen(<AcceptOfferScreen />, s, { path: '/accept' });
    expect(s.session.needsOfferAccept).toBe(true);
    await act(async () => fireEvent.click(screen.getByText('Принимаю новую редакцию')));
    const [patch] = s.api.callsTo('PATCH', '/api/v2/m/me');
    expect(Object.keys(patch.body!)).toEqual(['schedule']);
    expect(patch.body).toMatchObject({
      schedule: {
        profile: {
          accept: {
            offer_version: '2',
            policy_version: '3',
            app_version: '1.4.0+27',
            platform: 'android',
            accepted_at: '2026-05-01T14:05:00.000',
          },
        },
      },
    });
    expect(s.api.callsTo('GET', '/api/v2/m/me')).toHaveLength(1);
    expect(s.session.needsOfferAccept).toBe(false);
  });

  it('a failure shows the backend message and lets the master try again', async () => {
    const s = setup();
    s.api.fail('PATCH', '/api/v2/m/me', 0, 'Нет связи с сервером. Проверьте интернет');
    renderScreen(<AcceptOfferScreen />, s, { path: '/accept' });
    await act(async () => fireEvent.click(screen.getByText('Принимаю новую редакцию')));
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет')).toBeTruthy();
    expect(screen.getByText('Принимаю новую редакцию').closest('button')!.disabled).toBe(false);
    expect(s.api.callsTo('GET', '/api/v2/m/me')).toHaveLength(0);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['still holds the old version', (s) => s.api.on('GET', '/api/v2/m/me', master)],
    ['cannot be read', (s) => s.api.fail('GET', '/api/v2/m/me', 0, 'Нет связи с сервером')],
  ])('the backend took it but the profile %s: the screen stays, says so, and tries again', async (_n, me) => {
    const s = setup();
    s.api.on('PATCH', '/api/v2/m/me', {});
    me(s);
    renderScreen(<AcceptOfferScreen />, s, { path: '/accept' });
    await act(async () => fireEvent.click(screen.getByText('Принимаю новую редакцию')));
    expect(s.session.needsOfferAccept).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe(NOT_CONFIRMED);
    expect(screen.getByText('Принимаю новую редакцию').closest('button')!.disabled).toBe(false);

    s.api.on('GET', '/api/v2/m/me', () => ({
      ...master,
      schedule: s.api.callsTo('PATCH', '/api/v2/m/me')[1].body!['schedule'],
    }));
    await act(async () => fireEvent.click(screen.getByText('Принимаю новую редакцию')));
    expect(s.api.callsTo('PATCH', '/api/v2/m/me')).toHaveLength(2);
    expect(s.session.needsOfferAccept).toBe(false);
  });

  it('the hint goes once the offer was opened, not when only the policy was', async () => {
    const s = setup();
    renderScreen(<AcceptOfferScreen />, s, { path: '/accept' });
    await act(async () => fireEvent.click(screen.getByText('Политика')));
    expect(screen.getByText('Откройте документ перед принятием')).toBeTruthy();
    let release = () => {};
    s.platform.launcher.open = (url) =>
      new Promise<void>((r) => {
        s.platform.launcher.opened.push(url);
        release = r;
      });
    await act(async () => fireEvent.click(screen.getByText('Открыть оферту')));
    expect(screen.getByText('Откройте документ перед принятием')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByText('Откройте документ перед принятием')).toBeNull();
    expect(s.platform.launcher.opened).toEqual([
      'https://zorel.ru/policy/',
      'https://zorel.ru/master-offer/',
    ]);
  });
});
