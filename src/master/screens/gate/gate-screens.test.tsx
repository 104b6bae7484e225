import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { BLOCKED_DEFAULT, BlockedScreen } from './blocked-screen';
import { isOpenable } from '../common/open-link';
import { PendingScreen } from './pending-screen';

function withMaster(master: Record<string, unknown>, status: 'pending' | 'blocked'): TestServices {
  const s = createTestServices();
  s.api.refreshToken = 'r'; // signed in
  s.session.master = master;
  s.session.authState = status;
  return s;
}

describe('PendingScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes the profile every 20 seconds and on return to the foreground, and stops when closed', async () => {
    const s = withMaster({ status: 'new', first_name: 'Иван' }, 'pending');
    s.api.on('GET', '/api/v2/m/me', { status: 'new', first_name: 'Иван' });
    const view = renderScreen(<PendingScreen />, s, { path: '/pending' });
    const refreshes = () => s.api.callsTo('GET', '/api/v2/m/me').length;
    await act(async () => vi.advanceTimersByTime(19_999));
    expect(refreshes()).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(refreshes()).toBe(1);
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(refreshes()).toBe(2);
    await act(async () => s.platform.lifecycle.emitActive(false));
    expect(refreshes()).toBe(2);
    await act(async () => s.platform.lifecycle.emitActive(true));
    expect(refreshes()).toBe(3);
    view.unmount();
    expect(s.platform.lifecycle.listenerCount).toBe(0);
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(refreshes()).toBe(3);
  });

  it('an approval found by the timer changes the state', async () => {
    const s = withMaster({ status: 'new', first_name: 'Иван' }, 'pending');
    s.api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Иван' });
    renderScreen(<PendingScreen />, s, { path: '/pending' });
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(s.session.authState).toBe('active');
  });

  it.each([
    ['no citizenship', {}, false],
    ['empty citizenship', { citizenship: '' }, false],
    ['Россия', { citizenship: 'Россия' }, false],
    ['Казахстан', { citizenship: 'Казахстан' }, true],
  ])('%s: foreign note shown = %s', (_name, profile, shown) => {
    const s = withMaster({ status: 'new', first_name: 'Иван', schedule: { profile } }, 'pending');
    renderScreen(<PendingScreen />, s, { path: '/pending' });
    expect(screen.queryByText(/иностранное гражданство/) !== null).toBe(shown);
  });

  it('"Написать" opens the support chat, "Выйти" signs out', async () => {
    const s = withMaster({ status: 'new', first_name: 'Иван' }, 'pending');
    s.api.on('POST', '/api/v2/m/logout', {});
    renderScreen(<PendingScreen />, s, { path: '/pending' });
    await act(async () => fireEvent.click(screen.getByText('Написать')));
    expect(s.platform.launcher.opened).toEqual(['https://t.me/zorel_support']);
    await act(async () => fireEvent.click(screen.getByText('Выйти')));
    expect(s.session.authState).toBe('loggedOut');
  });
});

describe('BlockedScreen', () => {
  it.each([
    ['a reason', { blocked_reason: 'Жалобы клиентов' }, 'Жалобы клиентов'],
    ['an empty reason', { blocked_reason: '' }, BLOCKED_DEFAULT],
    ['no reason', {}, BLOCKED_DEFAULT],
  ])('with %s shows it', (_name, extra, expected) => {
    const s = withMaster({ status: 'blocked', ...extra }, 'blocked');
    renderScreen(<BlockedScreen />, s, { path: '/blocked' });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('the pending card carries tape, the blocked card is plain', () => {
    const pending = renderScreen(
      <PendingScreen />,
      withMaster({ status: 'new', first_name: 'Иван' }, 'pending'),
    );
    expect(pending.container.querySelector('.zor-card-tape')).not.toBeNull();
    pending.unmount();
    const blocked = renderScreen(<BlockedScreen />, withMaster({ status: 'blocked' }, 'blocked'));
    expect(blocked.container.querySelector('.zor-card')).not.toBeNull();
    expect(blocked.container.querySelector('.zor-card-tape')).toBeNull();
  });

  it('"Позвонить" dials the support phone', async () => {
    const s = withMaster({ status: 'blocked' }, 'blocked');
    renderScreen(<BlockedScreen />, s, { path: '/blocked' });
    await act(async () => fireEvent.click(screen.getByText('Позвонить')));
    expect(s.platform.launcher.opened).toEqual(['tel:+78432000000']);
  });
});

describe('isOpenable', () => {
  it.each([
    ['https://zorel.ru/master-offer/', true],
    ['tel:+78432000000', true],
    ['http://zorel.ru/', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['tel:+7 843; rm', false],
    ['https://user:pw@zorel.ru/', false],
    ['https://zorel.ru@evil.example/', false],
    ['https://:pw@zorel.ru/', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isOpenable(url)).toBe(ok);
  });
});
