import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { readLead } from '../../state/lead';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { OverlayHost } from '../../../ui/overlay/overlay-host';
import { OFFLINE } from '../../testing/fake-api';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { LeadDetailScreen } from './lead-screen';

const lead = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  number: 'З-0007',
  title: 'Заменить смеситель',
  status: 'scheduled',
  status_text: 'Время согласовано',
  mine: true,
  ...extra,
});

function setup(): TestServices {
  const s = createTestServices();
  s.session.authState = 'active';
  return s;
}

const open = (s: TestServices) => renderScreen(<LeadDetailScreen id={7} />, s, { path: '/lead/7' });

describe('LeadDetailScreen loading', () => {
  it('applies only the latest load: a slow first answer that ends last does not put the old lead back', async () => {
    const s = setup();
    s.leads.my = [readLead(lead({ status: 'claimed', title: 'Из списка' }))];
    const answers: ((v: unknown) => void)[] = [];
    s.api.on('GET', '/api/v2/m/leads/7', () => new Promise((r) => answers.push(r)));
    open(s);
    expect(screen.getByText('Из списка')).toBeTruthy();
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => screen.getByRole('button', { name: 'Обновить' }).click());
    expect(answers).toHaveLength(2);
    await act(async () => answers[1](lead({ title: 'Новая копия' })));
    await act(async () => answers[0](lead({ status: 'claimed', title: 'Старая копия' })));
    expect(screen.getByText('Новая копия')).toBeTruthy();
    expect(screen.queryByText('Старая копия')).toBeNull();
  });

  it('falls back to the phone’s copy only when the connection is lost', async () => {
    const s = setup();
    await s.session.cache.saveLead(7, lead({ address: 'ул. Баумана, 1' }));
    s.api.on('GET', '/api/v2/m/leads/7', OFFLINE());
    open(s);
    expect(await screen.findByText('Заменить смеситель')).toBeTruthy();
  });

  it('offline, an own lead with no copy of its own shows the own-leads list’s copy with the offline notice', async () => {
    const s = setup();
    s.leads.my = [readLead(lead({ title: 'Из списка' }))];
    s.leads.updatedAt = new Date();
    s.api.on('GET', '/api/v2/m/leads/7', OFFLINE());
    open(s);
    expect(await screen.findByText('Связи нет, данные из памяти телефона')).toBeTruthy();
    expect(screen.getByText('Из списка')).toBeTruthy();
  });

  it.each([404, 403])('a lead answered %i is not brought back from the phone’s copy', async (code) => {
    const s = setup();
    await s.session.cache.saveLead(7, lead());
    s.api.on('GET', '/api/v2/m/leads/7', new ApiError(code, 'Заявка недоступна'));
    open(s);
    expect(await screen.findByText('Заявка недоступна')).toBeTruthy();
    expect(screen.queryByText('Заменить смеситель')).toBeNull();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });
});

describe('LeadDetailScreen proposed windows', () => {
  it('shows the windows the master proposed until the client answers, also after a reload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date('2026-03-14T07:00:00'));
    try {
      const s = setup();
      // This backend sends the claimed lead back without the windows proposed.
      let current = lead({ status: 'approved', mine: false, desired_text: 'утром' });
      s.api.on('GET', '/api/v2/m/leads/7', () => current);
      s.api.on('POST', '/api/v2/m/leads/7/claim', (call) => {
        if (call.body?.use_client_window === true) return new ApiError(422, 'Предложите время');
        current = lead({ status: 'claimed', desired_text: 'утром' });
        return { ok: true };
      });
      const view = renderScreen(
        <>
          <LeadDetailScreen id={7} />
          <OverlayHost />
        </>,
        s,
        { path: '/lead/7' },
      );
      fireEvent.click(await screen.findByRole('button', { name: 'Взять' }));
      fireEvent.click(await screen.findByRole('button', { name: 'сегодня 12:00-14:00' }));
      fireEvent.click(screen.getByRole('button', { name: 'завтра 10:00-12:00' }));
      fireEvent.click(screen.getByRole('button', { name: 'Предложить 2 варианта' }));
      const when = 'Вы предложили: сегодня 12:00-14:00, завтра 10:00-12:00';
      expect(await screen.findByText(when)).toBeTruthy();

      view.unmount();
      open(s);
      expect(await screen.findByText(when)).toBeTruthy();
      // The client has answered: the agreed time takes over.
      current = lead({ status: 'scheduled', slot_text: 'сегодня 12:00-14:00' });
      await act(async () => screen.getByRole('button', { name: 'Обновить' }).click());
      expect(await screen.findByText('сегодня 12:00-14:00')).toBeTruthy();
      expect(screen.queryByText(when)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
