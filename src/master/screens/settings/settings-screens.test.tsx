import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PREF_NOTIF, PREF_THEME } from '../../../core/device-keys';
import { bars } from '../../../ui/overlay/bar-queue';
import { createTestServices, renderScreen } from '../../testing/services';
import { SettingsScreen } from './settings-screen';
import { SupportScreen } from './support-screen';

let toasts: MockInstance<(text: string) => void>;
beforeEach(() => {
  toasts = vi.spyOn(bars, 'toast');
});
afterEach(() => toasts.mockRestore());

describe('SettingsScreen', () => {
  it('version once it arrives, the build stamp and the backend without https://', async () => {
    const s = createTestServices();
    s.platform.appInfo.info = { version: '1.4.0', build: '27' };
    s.api.baseUrl = 'https://api.zorel.ru/stage';
    renderScreen(<SettingsScreen />, s, { path: '/profile/settings' });
    expect(await screen.findByText('1.4.0 (27)')).toBeTruthy();
    expect(screen.getByText('2609071047')).toBeTruthy();
    expect(screen.getByText('api.zorel.ru/stage')).toBeTruthy();
  });

  it.each([
    ['granted', true, true, 0],
    ['refused', false, false, 1],
  ])('switching notifications on, permission %s', async (_name, answer, stored, toastCount) => {
    const s = createTestServices();
    s.platform.notifications.requestAnswer = answer;
    const user = userEvent.setup();
    renderScreen(<SettingsScreen />, s, { path: '/profile/settings' });
    await user.click(screen.getByRole('switch', { name: /Уведомления о заявках/ }));
    await waitFor(() => expect(s.platform.prefs.values.get(PREF_NOTIF)).toBe(stored));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe(String(stored));
    expect(
      toasts.mock.calls.filter((call) => call[0] === 'Разрешите уведомления в настройках телефона'),
    ).toHaveLength(toastCount);
  });

  it.each([
    ['Тёмная', 'dark', 2],
    ['Как в телефоне', 'system', 0],
  ])('"%s" stores its index', async (title, mode, index) => {
    const s = createTestServices({ [PREF_THEME]: 1 });
    s.session.themeMode = 'light';
    const user = userEvent.setup();
    renderScreen(<SettingsScreen />, s, { path: '/profile/settings' });
    await user.click(screen.getByRole('radio', { name: title }));
    await waitFor(() => expect(s.platform.prefs.values.get(PREF_THEME)).toBe(index));
    expect(s.session.themeMode).toBe(mode);
    expect(screen.getByRole('radio', { name: title }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('SupportScreen', () => {
  it('dials the support number, opens the chat, and opens the questions one by one', async () => {
    const s = createTestServices();
    const user = userEvent.setup();
    renderScreen(<SupportScreen />, s, { path: '/profile/support' });
    await user.click(screen.getByRole('button', { name: /Позвонить оператору/ }));
    await user.click(screen.getByRole('button', { name: /Написать в Telegram/ }));
    await waitFor(() => expect(s.platform.launcher.opened).toHaveLength(2));
    expect(s.platform.launcher.opened[0]).toMatch(/^tel:\+[0-9]+$/);
    expect(s.platform.launcher.opened[1]).toMatch(/^https:\/\//);
    const q = screen.getByRole('button', { name: 'Что если клиент не отвечает' });
    expect(q.getAttribute('aria-expanded')).toBe('false');
    await user.click(q);
    expect(screen.getByText(/Через 30 минут заявка вернётся в ленту/)).toBeTruthy();
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
  });
});
