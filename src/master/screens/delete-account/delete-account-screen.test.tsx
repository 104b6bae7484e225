import { act, screen, waitFor } from '@testing-library/react';
import { readLead } from '../../state/lead';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api';
import { CACHE_MASTER_ME, PREF_DEVICE_ID, PREF_REG_DRAFT, PREF_THEME } from '../../../core/device-keys';
import { handleBack } from '../../../ui/overlay/back-stack';
import { createTestServices, renderScreen } from '../../testing/services';
import { DeleteAccountScreen } from './delete-account-screen';

function setup(own: number, wallet?: Record<string, unknown>) {
  const s = createTestServices({
    [PREF_REG_DRAFT]: '{"first_name":"Алексей"}',
    [PREF_THEME]: 2,
    [PREF_DEVICE_ID]: 'dev-1',
    [CACHE_MASTER_ME]: '{}',
  });
  s.api.refreshToken = 'r';
  s.api.accessToken = 'a';
  s.session.master = { status: 'active', first_name: 'Алексей' };
  s.session.authState = 'active';
  s.leads.my = Array.from({ length: own }, (_, i) => readLead({ id: i + 1 }));
  if (wallet !== undefined) s.api.on('GET', '/api/v2/m/wallet', wallet);
  // A screen below it, so that leaving can be seen.
  const view = renderScreen(<DeleteAccountScreen />, s);
  view.router.push('/profile/delete');
  return { s, router: view.router };
}

const field = () => screen.getByLabelText('Слово для подтверждения');
const deleteButton = () => screen.getByRole('button', { name: 'Удалить аккаунт' });
const back = () => screen.getByRole('button', { name: 'Я передумал, вернуться' });

describe('DeleteAccountScreen', () => {
  it('refuses while own leads remain and follows the store both ways', async () => {
    const { s } = setup(1);
    expect(screen.getByText(/^У вас 1 заявка в работе\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Удалить аккаунт' })).toBeNull();
    // The store's own refresh is what redraws the screen.
    const poll = async (own: number) => {
      s.api.on('GET', '/api/v2/m/feed', { items: [] });
      s.api.on('GET', '/api/v2/m/leads/my', {
        items: Array.from({ length: own }, (_, i) => ({ id: i + 1 })),
      });
      await act(() => s.leads.refresh());
    };
    await poll(0);
    expect(screen.getByText('Что произойдёт')).toBeTruthy();
    await poll(2);
    expect(screen.getByText(/^У вас 2 заявки в работе\./)).toBeTruthy();
  });

  it('deletes after the word, ends the session and forgets the application draft', async () => {
    const { s } = setup(0);
    const user = userEvent.setup();
    s.api.on('DELETE', '/api/v2/m/me', { ok: true });
    await user.type(field(), 'удалить.');
    expect((deleteButton() as HTMLButtonElement).disabled).toBe(true);
    await user.clear(field());
    await user.type(field(), ' Удалить ');
    await user.click(deleteButton());
    await waitFor(() => expect(s.session.authState).toBe('loggedOut'));
    expect(s.api.callsTo('DELETE', '/api/v2/m/me')).toHaveLength(1);
    // Nothing is said to the backend about a session on an account that is gone.
    expect(s.api.paths('POST')).not.toContain('/api/v2/m/logout');
    expect(s.api.refreshToken).toBe('');
    expect(s.session.master).toBeNull();
    const prefs = s.platform.prefs.values;
    expect(prefs.has(PREF_REG_DRAFT)).toBe(false);
    expect(prefs.has(CACHE_MASTER_ME)).toBe(false);
    expect(prefs.get(PREF_THEME)).toBe(2);
    expect(prefs.get(PREF_DEVICE_ID)).toBe('dev-1');
  });

  it('a refusal shows its message above the button and keeps the word and the session', async () => {
    const { s } = setup(0);
    const user = userEvent.setup();
    s.api.on('DELETE', '/api/v2/m/me', new ApiError(409, 'Сначала закройте заявки'));
    await user.type(field(), 'удалить');
    await user.click(deleteButton());
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Сначала закройте заявки');
    expect((field() as HTMLInputElement).value).toBe('удалить');
    expect(s.session.authState).toBe('active');
    expect(s.platform.prefs.values.has(PREF_REG_DRAFT)).toBe(true);
  });

  it('says what the wallet still holds before the word is typed; with nothing left it says nothing', async () => {
    setup(0, { available: 2500, balance: 2500 });
    expect((await screen.findByRole('status')).textContent).toBe(
      'На балансе 2 500 ₽. Выведите деньги, потом удалите аккаунт',
    );
    expect(field()).toBeTruthy();
  });

  it.each([[{ available: 0, pending_payouts: [] }], [undefined]])(
    'no note with an empty wallet or none read (%j)',
    async (wallet) => {
      const { s } = setup(0, wallet);
      await waitFor(() => expect(s.api.paths('GET')).toContain('/api/v2/m/wallet'));
      await act(async () => {});
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  // Leaving while the request runs would hide its outcome: the account could go after "I changed my mind".
  it('"Я передумал, вернуться" and the back action wait while the deletion runs', async () => {
    const { s, router } = setup(0);
    const user = userEvent.setup();
    let release: (v: unknown) => void = () => {};
    s.api.on('DELETE', '/api/v2/m/me', () => new Promise((r) => (release = r)));
    await user.type(field(), 'удалить');
    await user.click(deleteButton());
    await waitFor(() => expect((back() as HTMLButtonElement).disabled).toBe(true));
    await user.click(back());
    expect(handleBack()).toBe(true);
    expect(router.stack).toHaveLength(2);
    await act(async () => release(new ApiError(500, 'Ошибка сервера')));
    await waitFor(() => expect((back() as HTMLButtonElement).disabled).toBe(false));
    expect(handleBack()).toBe(false);
    await user.click(back());
    expect(router.stack).toHaveLength(1);
  });
});
