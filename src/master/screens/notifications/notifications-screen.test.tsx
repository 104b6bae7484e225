import { act, fireEvent, screen } from '@testing-library/react';
import * as ICONS from '../../../ui/icons/icon-paths';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { StackRouter } from '../../router/stack-router';
import { createTestServices, renderScreen } from '../../testing/services';
import { readNotification } from '../../state/notification';
import { templateIcon } from './notification-item';
import { NotificationsScreen } from './notifications-screen';

const items = [
  {
    template: 'master_new_lead',
    text: 'Новая заявка: кран',
    created_at: '2026-05-01T14:05:00',
    payload: { lead_id: 42 },
  },
  { template: 'master_payout', text: 'Выплата 1 500 ₽', created_at: 'вчера', payload: { amount: 1500 } },
  { template: 'something_new', text: 'Без шаблона' },
];

function open(answer: (() => unknown) | Record<string, unknown>) {
  const s = createTestServices();
  s.api.on('GET', '/api/v2/m/notifications', answer);
  const router = new StackRouter({ initial: '/home', redirect: () => null });
  router.push('/notifications');
  const view = renderScreen(<NotificationsScreen />, s, { path: '/notifications', router });
  return { s, router, view };
}

const flush = () => act(async () => {});

describe('NotificationsScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 18, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows placeholders, then the list in the backend order with times', async () => {
    const { view } = open({ items });
    expect(view.container.querySelectorAll('.zor-card').length).toBe(4);
    await flush();
    const cards = [...view.container.querySelectorAll('.zor-card')];
    expect(cards.map((c) => c.textContent)).toEqual([
      'Новая заявка: крансегодня 14:05',
      'Выплата 1 500 ₽',
      'Без шаблона',
    ]);
  });

  it('opens the lead of a message that names one; others do not react', async () => {
    const { router } = open({ items });
    await flush();
    fireEvent.click(screen.getByText('Выплата 1 500 ₽'));
    expect(router.top.path).toBe('/notifications');
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('zor-card'))).toHaveLength(1);
    fireEvent.click(screen.getByText('Новая заявка: кран'));
    expect(router.top.path).toBe('/lead/42');
  });

  it('a message whose time is an object with its own toString shows with that time blank', async () => {
    const hostile = JSON.parse(
      '{"template": "master_reminder", "text": "Странное время", "created_at": {"toString": 0}}',
    ) as Record<string, unknown>;
    const { view } = open({ items: [items[0], hostile, items[2]] });
    await flush();
    const cards = [...view.container.querySelectorAll('.zor-card')];
    expect(cards.map((c) => c.textContent)).toEqual([
      'Новая заявка: крансегодня 14:05',
      'Странное время',
      'Без шаблона',
    ]);
  });

  it('shows the empty view for an empty list', async () => {
    open({ items: [] });
    await flush();
    expect(screen.getByText('Уведомлений нет')).toBeTruthy();
    expect(screen.getByText('Здесь появятся новые заявки, ответы клиентов и выплаты.')).toBeTruthy();
  });

  it('shows the error with a retry that brings the list', async () => {
    let fail = true;
    open(() => {
      if (fail) throw new ApiError(500, 'Сервер недоступен');
      return { items };
    });
    await flush();
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.click(screen.getByText('Повторить')));
    expect(screen.getByText('Новая заявка: кран')).toBeTruthy();
  });

  it('a pull from the top reloads; a failed pull turns the list into the error view', async () => {
    const { s } = open({ items });
    await flush();
    s.api.fail('GET', '/api/v2/m/notifications', 0, 'Нет связи с сервером. Проверьте интернет');
    const area = screen.getByTestId('pull-area');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(area));
    expect(s.api.callsTo('GET', '/api/v2/m/notifications')).toHaveLength(2);
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет')).toBeTruthy();
  });

  it('a short pull does nothing', async () => {
    const { s } = open({ items });
    await flush();
    const area = screen.getByTestId('pull-area');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 140 }] });
    await act(async () => fireEvent.touchEnd(area));
    expect(s.api.callsTo('GET', '/api/v2/m/notifications')).toHaveLength(1);
  });
});

describe('message readers', () => {
  it.each([
    [{ payload: { lead_id: 42 } }, 42],
    [{ payload: { lead_id: '42' } }, 42],
    [{ payload: { lead_id: '4x2' } }, null],
    [{ payload: { lead_id: -3 } }, null],
    [{ payload: { lead_id: 1.5 } }, null],
    [{ payload: {} }, null],
    [{ payload: null }, null],
    [{ payload: { lead_id: ' 42 ' } }, 42],
    [{ payload: { lead_id: '99999999999999999' } }, null],
    [{}, null],
  ])('%j names lead %s', (item, id) => {
    expect(readNotification(item).leadId).toBe(id);
  });

  it.each([
    ['master_new_lead', 'iconBellRing'],
    ['master_claimed_ok', 'iconCheckCircleOutline'],
    ['master_slot_timeout', 'iconHistory'],
    ['master_dispute', 'iconWarningOutline'],
    ['toString', 'iconEnvelope'],
    ['', 'iconEnvelope'],
  ] as const)('%s has the %s icon', (template, icon) => {
    expect(templateIcon(template)).toBe(ICONS[icon]);
  });
});
