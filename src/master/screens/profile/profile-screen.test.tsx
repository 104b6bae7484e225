import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../../ui/overlay/overlay-host';
import { sheets } from '../../../ui/overlay/sheets';
import { Outbox } from '../../state/outbox';
import { outboxOwner } from '../../state/outbox-owner';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { ProfileScreen } from './profile-screen';

function open(master: Record<string, unknown> | null, before?: (s: TestServices) => void) {
  const s = createTestServices();
  s.api.refreshToken = 'r';
  s.session.master = master;
  s.session.authState = 'active';
  before?.(s);
  const view = renderScreen(
    <>
      <ProfileScreen />
      <OverlayHost />
    </>,
    s,
  );
  return { s, router: view.router };
}

afterEach(() => {
  act(() => sheets.get().forEach((e) => e.dismiss()));
  sheets.set([]);
});

describe('ProfileScreen', () => {
  it('without a profile: "Мастер", rating 5, share 60 %, done 0, no phone', () => {
    open(null);
    expect(screen.getByTestId('profile-name').textContent).toBe('Мастер');
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('60 %')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('the card and the rows read the profile', () => {
    open({
      first_name: 'Алексей',
      last_name: '',
      level: 'gold',
      rating: 4.8,
      phone: '+79051234567',
      services: ['santehnik', 'okna'],
      districts: ['Вахитовский'],
      stats: { done_total: 29 },
    });
    expect(screen.getByTestId('profile-name').textContent).toBe('Алексей');
    expect(screen.getByText('ЗОЛОТО')).toBeTruthy();
    expect(screen.getByText('905 123-45-67')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Услуги и районы/ }).textContent).toContain(
      'Сантехника, okna · 1 район',
    );
    expect(screen.getByRole('button', { name: /Приоритет и уровень/ }).textContent).toContain('Золото');
  });

  it.each([
    ['Услуги и районы', '/profile/edit'],
    ['Приоритет и уровень', '/priority'],
    ['Статистика', '/profile/stats'],
    ['Отзывы клиентов', '/profile/ratings'],
    ['Правила оплаты', '/profile/payment-rules'],
    ['Настройки', '/profile/settings'],
    ['Поддержка', '/profile/support'],
    ['Удалить аккаунт', '/profile/delete'],
  ])('"%s" opens %s on top of the shell', async (title, path) => {
    const { router } = open({ first_name: 'Алексей' });
    await userEvent.setup().click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(router.stack.map((e) => e.path)).toEqual(['/home', path]);
  });

  it('"Отмена" on the sign-out sheet keeps the master signed in; "Выйти" signs out', async () => {
    const { s } = open({ first_name: 'Алексей' });
    const user = userEvent.setup();
    s.api.on('POST', '/api/v2/m/logout', {});
    await user.click(screen.getByRole('button', { name: 'Выйти' }));
    await user.click(await screen.findByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByText('Выйти из приложения?')).toBeNull());
    expect(s.session.authState).toBe('active');
    await user.click(screen.getByRole('button', { name: 'Выйти' }));
    const sheetButtons = await screen.findAllByRole('button', { name: 'Выйти' });
    await user.click(sheetButtons[sheetButtons.length - 1]);
    await waitFor(() => expect(s.session.authState).toBe('loggedOut'));
  });

  it.each([
    ['"Остаться" keeps him signed in and the steps kept', 'Остаться', 'active', 2],
    ['"Выйти всё равно" signs him out and drops them', 'Выйти всё равно', 'loggedOut', 0],
  ])('with steps waiting the sign-out asks first: %s', async (_name, choice, state, kept) => {
    const { s } = open({ first_name: 'Алексей', phone: '+79000000001' });
    const user = userEvent.setup();
    s.api.on('POST', '/api/v2/m/logout', {});
    await s.outbox.submit({ leadId: 7, kind: 'onsite', body: { stage: 'onsite' } });
    await s.outbox.submit({ leadId: 7, kind: 'start', body: { stage: 'start' } });
    await user.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(await screen.findByText('Не отправлено 2 действия')).toBeTruthy();
    expect(screen.queryByText('Выйти из приложения?')).toBeNull();
    await user.click(screen.getByRole('button', { name: choice }));
    await waitFor(() => expect(s.session.authState).toBe(state));
    expect(s.platform.outbox.records.size).toBe(kept);
  });

  it('steps kept by an earlier run, which this one has not read yet: the sign-out still asks first', async () => {
    const { s } = open({ first_name: 'Алексей', phone: '+79000000001' }, (s) => {
      // The earlier run kept a step; this run's outbox has not started.
      const earlier = new Outbox(s.platform.outbox, s.api, () => outboxOwner(s.session));
      void earlier.submit({ leadId: 7, kind: 'onsite', body: { stage: 'onsite' } });
      s.outbox = new Outbox(s.platform.outbox, s.api, () => outboxOwner(s.session));
    });
    await waitFor(() => expect(s.platform.outbox.records.size).toBe(1));
    expect(s.outbox.mine()).toEqual([]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Выйти' }));
    expect(await screen.findByText('Не отправлено 1 действие')).toBeTruthy();
    expect(screen.queryByText('Выйти из приложения?')).toBeNull();
  });
});
