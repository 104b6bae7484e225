import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HIDDEN_WORK_WAIT_MS } from '../../../ui/schedule';
import { bars } from '../../../ui/overlay/bar-queue';
import { readLead } from '../../state/lead';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { LeadsScreen } from './leads-screen';

const feedRecord = (id: number, service: string, extra: Record<string, unknown> = {}) => ({
  id,
  service,
  status: 'approved',
  title: `Заявка ${id}`,
  ...extra,
});
const feedLead = (...args: Parameters<typeof feedRecord>) => readLead(feedRecord(...args));

function setup(fill: (s: TestServices) => void): TestServices {
  const s = createTestServices();
  s.session.authState = 'active';
  s.leads.updatedAt = new Date();
  fill(s);
  renderScreen(<LeadsScreen />, s);
  return s;
}

const feed = () => screen.getByRole('region', { name: 'Актуальные' });
const mine = () => screen.getByRole('region', { name: 'Мои' });
/** The own leads' tab chosen: its pane, made on the choice. */
const openMine = async (s: TestServices) => {
  s.api.on('GET', '/api/v2/m/leads/history', { items: s.leads.history.map((l) => l.raw) });
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: /^Мои/ })));
  return mine();
};

/** The whole card around its link. */
const cardOf = (link: HTMLElement) => link.closest<HTMLElement>('.zor-card')!;

describe('LeadsScreen feed', () => {
  it('says the master is at work when the feed is empty and busy', () => {
    setup((s) => (s.leads.busy = true));
    expect(within(feed()).getByText('Вы в работе')).toBeTruthy();
    expect(within(feed()).queryByText('Пока подходящих заявок нет')).toBeNull();
  });

  it('shows a failed load with nothing to show as the error view with a retry', () => {
    setup((s) => (s.leads.error = s.leads.feedError = 'Нет связи с сервером'));
    expect(within(feed()).getByText('Нет связи с сервером')).toBeTruthy();
    expect(within(feed()).getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });

  it('with one list failed, shows its error in its own pane and the other list as it arrived', async () => {
    const s = createTestServices();
    s.session.authState = 'active';
    s.api.fail('GET', '/api/v2/m/feed', 500, 'Ошибка 500');
    s.api.on('GET', '/api/v2/m/leads/my', { items: [{ id: 4, status: 'scheduled', title: 'Своя' }] });
    renderScreen(<LeadsScreen />, s);
    await act(() => s.leads.refresh());
    expect(within(feed()).getByText('Ошибка 500')).toBeTruthy();
    await openMine(s);
    expect(within(mine()).getByRole('link', { name: 'Своя' })).toBeTruthy();
    expect(within(mine()).queryByText('Ошибка 500')).toBeNull();
  });

  it('filters by service, counts the whole feed, and keeps the filter when its service leaves', async () => {
    const s = setup((x) => {
      x.leads.feed = [feedLead(1, 'santehnik'), feedLead(2, 'elektrik'), feedLead(3, 'santehnik')];
    });
    expect(screen.getByRole('tab', { name: 'Актуальные 3' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Электрика' }));
    expect(
      within(feed())
        .getAllByRole('link', { name: /^Заявка/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Заявка 2']);
    expect(screen.getByRole('tab', { name: 'Актуальные 3' })).toBeTruthy();
    // The next load has no electrics left: the empty view, and only "Все" can clear the filter.
    s.api.on('GET', '/api/v2/m/feed', { items: [feedRecord(1, 'santehnik')], busy: false });
    s.api.on('GET', '/api/v2/m/leads/my', { items: [] });
    await act(() => s.leads.refresh(true));
    expect(within(feed()).getByText('Пока подходящих заявок нет')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Электрика' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Все' }));
    expect(within(feed()).getByRole('link', { name: 'Заявка 1' })).toBeTruthy();
  });

  it('marks a fresh feed lead "новая" and never gives a feed card the status badge', () => {
    setup((s) => {
      s.leads.feed = [
        feedLead(1, 'santehnik', { published_at: new Date().toISOString(), status_text: 'Новая' }),
      ];
    });
    const card = cardOf(within(feed()).getByRole('link', { name: 'Заявка 1' }));
    expect(within(card).getAllByText(/^НОВАЯ$/)).toHaveLength(1);
  });
});

describe('LeadsScreen mine', () => {
  it('with no own leads but a history shows the history, with stars for a rated job', async () => {
    const s = setup((x) => {
      x.leads.history = [
        readLead({ id: 9, status: 'done', status_text: 'Закрыта', title: 'Старая работа', rating: 3 }),
      ];
    });
    await openMine(s);
    expect(within(mine()).queryByText('Ни одной заявки в работе')).toBeNull();
    expect(within(mine()).getByText('ИСТОРИЯ')).toBeTruthy();
    expect(within(mine()).getByLabelText('Оценка 3 из 5')).toBeTruthy();
    expect(within(mine()).getByText('Историю храним 90 дней')).toBeTruthy();
  });

  it('an own card carries its status and next step, never "новая" or stars', async () => {
    const s = setup((x) => {
      x.leads.my = [
        readLead({
          id: 4,
          status: 'claimed',
          status_text: 'Ждём ответа клиента',
          title: 'Своя',
          rating: 5,
          published_at: new Date().toISOString(),
        }),
      ];
    });
    await openMine(s);
    const card = cardOf(within(mine()).getByRole('link', { name: 'Своя' }));
    expect(within(card).queryByText('НОВАЯ')).toBeNull();
    expect(within(card).queryByLabelText(/^Оценка/)).toBeNull();
    expect(within(card).getByText('ЖДЁМ ОТВЕТА КЛИЕНТА')).toBeTruthy();
    expect(
      (within(card).getByRole('button', { name: 'Ждём ответа клиента' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it('marks an own card "ждёт отправки" while a step of it waits on the phone, and only that card', async () => {
    const s = setup((x) => {
      x.session.master = { status: 'active', phone: '+79000000001' };
      x.leads.my = [4, 5].map((id) =>
        readLead({ id, status: 'enroute', status_text: 'В пути', title: `Своя ${id}` }),
      );
    });
    await act(async () => {
      await s.outbox.submit({ leadId: 4, kind: 'onsite', body: { stage: 'onsite' } });
    });
    await openMine(s);
    const card = (name: string) => cardOf(within(mine()).getByRole('link', { name }));
    expect(within(card('Своя 4')).getByText('ЖДЁТ ОТПРАВКИ')).toBeTruthy();
    expect(within(card('Своя 5')).queryByText('ЖДЁТ ОТПРАВКИ')).toBeNull();
  });

  describe('made only when needed', () => {
    afterEach(() => vi.useRealTimers());
    const own = (x: TestServices) =>
      (x.leads.my = [readLead({ id: 4, status: 'scheduled', status_text: 'Назначена', title: 'Своя' })]);
    const made = () => within(mine()).queryByRole('link', { name: 'Своя' }) !== null;

    it("is left out of the feed's first draw and made at an idle moment a second after it", async () => {
      vi.useFakeTimers();
      setup(own);
      expect(made()).toBe(false);
      await act(async () => vi.advanceTimersByTimeAsync(HIDDEN_WORK_WAIT_MS - 100));
      expect(made()).toBe(false);
      await act(async () => {
        vi.advanceTimersToNextFrame();
        await vi.advanceTimersByTimeAsync(200);
      });
      expect(made()).toBe(true);
    });

    it('is made at once when chosen, and stays when the feed is chosen again', async () => {
      const s = setup(own);
      expect(made()).toBe(false);
      await openMine(s);
      expect(made()).toBe(true);
      fireEvent.click(screen.getByRole('tab', { name: /^Актуальные/ }));
      expect(made()).toBe(true);
    });
  });

  it('loads the history when the tab is chosen', async () => {
    const s = setup(() => undefined);
    s.api.on('GET', '/api/v2/m/leads/history', { items: [] });
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Мои' })));
    expect(s.api.callsTo('GET', '/api/v2/m/leads/history')).toHaveLength(1);
  });
});

describe('LeadsScreen take', () => {
  it('"Взять" on a feed card takes the lead, refreshes and says so without opening it', async () => {
    const s = createTestServices();
    s.session.authState = 'active';
    s.leads.updatedAt = new Date();
    s.leads.feed = [feedLead(3, 'santehnik')];
    const { router } = renderScreen(<LeadsScreen />, s);
    s.api.on('POST', '/api/v2/m/leads/3/claim', { id: 3 });
    const pushed: string[] = [];
    s.leads.refresh = async () => void pushed.push('refresh');
    await act(async () => fireEvent.click(within(feed()).getByRole('button', { name: 'Взять' })));
    expect(s.api.callsTo('POST', '/api/v2/m/leads/3/claim').map((c) => c.body)).toEqual([
      { use_client_window: true },
    ]);
    expect(pushed).toEqual(['refresh']);
    expect(bars.current.get()?.text).toBe('Заявка ваша. Адрес открыт');
    expect(router.stack.map((e) => e.path)).toEqual(['/home']);
  });
});
