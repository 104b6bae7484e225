import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bars } from '../../../ui/overlay/bar-queue';
import { OverlayHost } from '../../../ui/overlay/overlay-host';
import { sheets } from '../../../ui/overlay/sheets';
import { ZorThemeProvider } from '../../../ui/theme/provider';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { LeadDetailScreen } from './lead-screen';

const PATH = '/api/v2/m/leads/7';

const lead = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  number: '№7',
  title: 'Заменить смеситель',
  status: 'scheduled',
  status_text: 'Время согласовано',
  mine: true,
  revealed: true,
  address: 'ул. Баумана, 1',
  client_name: 'Ирина',
  ...extra,
});

function open(record: Record<string, unknown>): TestServices {
  const s = createTestServices();
  s.session.authState = 'active';
  s.api.on('GET', PATH, record);
  renderScreen(<LeadDetailScreen id={7} />, s, { path: '/lead/7' });
  render(
    <ZorThemeProvider mode="light">
      <OverlayHost />
    </ZorThemeProvider>,
  );
  return s;
}

afterEach(async () => {
  for (const entry of sheets.get()) entry.dismiss();
  await act(async () => undefined);
  sheets.set([]);
  bars.dismissCurrent();
});

describe('LeadDetailScreen sections', () => {
  it('hides the address, the route and the client until the lead is revealed, whatever it holds', async () => {
    open(lead({ revealed: false }));
    expect(await screen.findByText('Точный адрес откроется, когда заявка станет вашей')).toBeTruthy();
    expect(screen.queryByText('ул. Баумана, 1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Маршрут' })).toBeNull();
    expect(screen.queryByText('Ирина')).toBeNull();
  });

  it('a lead that is not the master’s is never kept on the phone', async () => {
    const s = open(lead({ mine: false, status: 'approved', revealed: false }));
    await screen.findByText('Заменить смеситель');
    await waitFor(() => expect(s.api.callsTo('GET', PATH)).toHaveLength(1));
    expect(await s.session.cache.readLead(7)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Меню заявки' })).toBeNull();
  });

  it('a closed lead says what reached the wallet and has no menu', async () => {
    open(lead({ status: 'done', master_amount: 4500 }));
    const row = (await screen.findByText('Зачислено в кошелёк')).parentElement!;
    expect(within(row).getByText('4 500 ₽')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Меню заявки' })).toBeNull();
  });

  it('offers only the client’s windows, and a double tap on "Подходит" sends one accept', async () => {
    const s = open(
      lead({
        status: 'reschedule',
        slots: [
          { id: 1, start_at: '2030-01-01T10:00:00', end_at: '2030-01-01T12:00:00', proposed_by: 'master' },
          { id: 2, start_at: '2030-01-02T14:00:00', end_at: '2030-01-02T16:00:00', proposed_by: 'client' },
        ],
      }),
    );
    let answer: (v: unknown) => void = () => undefined;
    s.api.on('POST', PATH + '/slot-accept', () => new Promise((r) => (answer = r)));
    const buttons = await screen.findAllByRole('button', { name: 'Подходит' });
    expect(buttons).toHaveLength(1);
    expect(screen.getByText('2 янв. 14:00-16:00')).toBeTruthy();
    await act(async () => fireEvent.click(buttons[0]));
    expect(screen.getByRole('button', { name: 'Подходит' }).getAttribute('aria-busy')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Подходит' })));
    await act(async () => answer({}));
    expect(s.api.callsTo('POST', PATH + '/slot-accept').map((c) => c.body)).toEqual([{ slot_id: 2 }]);
  });

  it('the menu of an own lead on site offers only the problem report', async () => {
    open(lead({ status: 'onsite' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Меню заявки' }));
    const menu = await screen.findByRole('dialog', { name: 'Действия с заявкой' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Сообщить о проблеме']);
  });

  it('opens the route in the chosen application, and says so when none can open it', async () => {
    const s = open(lead({ lat: 55.7887, lon: 49.1221 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Маршрут' }));
    fireEvent.click(await screen.findByRole('button', { name: '2ГИС' }));
    await waitFor(() =>
      expect(s.platform.launcher.opened).toEqual([
        'dgis://2gis.ru/routeSearch/rsType/car/to/49.1221,55.7887',
      ]),
    );
    s.platform.launcher.error = new Error('no app');
    fireEvent.click(screen.getByRole('button', { name: 'Маршрут' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Яндекс Навигатор' }));
    await waitFor(() => expect(bars.current.get()?.text).toBe('Приложение не установлено'));
  });

  it('opens the route for an address holding a lone surrogate', async () => {
    const s = open(lead({ address: 'ул. Пушкина, 7\uD83D' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Маршрут' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Яндекс Карты' }));
    await waitFor(() => expect(s.platform.launcher.opened).toHaveLength(1));
    expect(s.platform.launcher.opened[0]).toContain('%EF%BF%BD');
  });

  it('draws the timeline in its fixed order with the accent dot on the last stage', async () => {
    open(lead({ closed_at: '2026-03-14T11:00:00', created_at: '2026-03-14T09:00:00' }));
    const list = await screen.findByRole('list', { name: 'События заявки' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((r) => r.firstElementChild?.nextElementSibling?.textContent)).toEqual([
      'Создана',
      'Закрыта',
    ]);
    expect(rows.map((r) => r.hasAttribute('data-last'))).toEqual([false, true]);
  });
});
