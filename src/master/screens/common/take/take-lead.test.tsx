import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readLead } from '../../../state/lead';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bars } from '../../../../ui/overlay/bar-queue';
import { dialogs } from '../../../../ui/overlay/dialogs';
import { OverlayHost } from '../../../../ui/overlay/overlay-host';
import { sheets } from '../../../../ui/overlay/sheets';
import { ZorThemeProvider } from '../../../../ui/theme/provider';
import { FakeApi } from '../../../testing/fake-api';
import { takeLead, type TakeDeps } from './take-lead';

const CLAIM = '/api/v2/m/leads/5/claim';
const lead = readLead({ id: 5, status: 'approved', desired_text: '' });

function setup(my: Record<string, unknown>[] = []) {
  const api = new FakeApi();
  const leads = { my: my.map(readLead), refresh: vi.fn(async () => undefined) };
  const deps: TakeDeps = { api, leads, shown: () => true };
  render(
    <ZorThemeProvider mode="light">
      <OverlayHost />
    </ZorThemeProvider>,
  );
  return { api, leads, deps };
}

const barText = () => bars.current.get()?.text ?? null;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date('2026-03-14T07:00:00'));
});

afterEach(async () => {
  // Dismissed, not dropped: a take still waiting for its sheet ends and frees its lead.
  for (const entry of sheets.get()) entry.dismiss();
  await act(async () => undefined);
  sheets.set([]);
  dialogs.set([]);
  bars.dismissCurrent();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('takeLead', () => {
  it('takes at the client’s time, refreshes the lists, runs onDone and says the lead is the master’s', async () => {
    const { api, leads, deps } = setup();
    api.on('POST', CLAIM, { id: 5 });
    const onDone = vi.fn();
    await act(() => takeLead(deps, lead, onDone));
    expect(api.callsTo('POST', CLAIM).map((c) => c.body)).toEqual([{ use_client_window: true }]);
    expect(leads.refresh).toHaveBeenCalledWith(true);
    expect(onDone).toHaveBeenCalledOnce();
    expect(barText()).toBe('Заявка ваша. Адрес открыт');
    expect(screen.queryByText('Берём заявку')).toBeNull();
  });

  it('a second tap while the first take runs sends nothing', async () => {
    const { api, deps } = setup();
    let answer: (v: unknown) => void = () => undefined;
    api.on('POST', CLAIM, () => new Promise((r) => (answer = r)));
    const first = takeLead(deps, lead);
    await act(() => takeLead(deps, lead));
    expect(screen.getByText('Берём заявку')).toBeTruthy();
    answer({});
    await act(() => first);
    expect(api.callsTo('POST', CLAIM)).toHaveLength(1);
  });

  it('a 409 after its own lost success shows the success, not someone else’s take', async () => {
    const { api, leads, deps } = setup();
    api.fail('POST', CLAIM, 409, 'Заявка уже ваша');
    leads.refresh.mockImplementation(async () => {
      leads.my.push(readLead({ id: 5, status: 'scheduled' }));
    });
    const onDone = vi.fn();
    await act(() => takeLead(deps, lead, onDone));
    expect(screen.queryByText('Заявку уже взяли')).toBeNull();
    expect(onDone).toHaveBeenCalledOnce();
    expect(barText()).toBe('Заявка ваша. Адрес открыт');
  });

  it('a 409 for someone else’s take shows the sheet, and refreshes the feed once it closes', async () => {
    const { api, leads, deps } = setup();
    api.fail('POST', CLAIM, 409, 'Заявку уже взял другой мастер');
    const onDone = vi.fn();
    const done = takeLead(deps, lead, onDone);
    expect(await screen.findByText('Заявку уже взяли')).toBeTruthy();
    expect(screen.getByText('Её взял другой мастер. Ничего страшного, в ленте появятся новые.')).toBeTruthy();
    const before = leads.refresh.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'К заявкам' }));
    await act(() => done);
    expect(leads.refresh.mock.calls.length).toBe(before + 1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('on a 409 the progress stays until the own leads have been looked at, then gives way to the sheet', async () => {
    const { api, leads, deps } = setup();
    api.fail('POST', CLAIM, 409, 'Заявку уже взял другой мастер');
    let looked: () => void = () => undefined;
    leads.refresh.mockImplementationOnce(() => new Promise<undefined>((r) => (looked = () => r(undefined))));
    void takeLead(deps, lead);
    await waitFor(() => expect(leads.refresh).toHaveBeenCalled());
    expect(screen.getByRole('alertdialog', { name: 'Берём заявку' })).toBeTruthy();
    expect(screen.queryByText('Заявку уже взяли')).toBeNull();
    await act(async () => looked());
    expect(await screen.findByText('Заявку уже взяли')).toBeTruthy();
    expect(screen.queryByRole('alertdialog', { name: 'Берём заявку' })).toBeNull();
  });

  it('another failure is a message bar with the backend’s words', async () => {
    const { api, deps } = setup();
    api.fail('POST', CLAIM, 403, 'Сначала завершите текущую заявку');
    await act(() => takeLead(deps, lead));
    expect(barText()).toBe('Сначала завершите текущую заявку');
  });
});

describe('the windows sheet', () => {
  async function openSheet(onDone = vi.fn()) {
    const s = setup();
    s.api.fail('POST', CLAIM, 422, 'Клиент не назвал точное время');
    const done = takeLead(s.deps, lead, onDone);
    expect(await screen.findByText('Когда приедете?')).toBeTruthy();
    return { ...s, done, onDone };
  }

  it('sends the chosen windows in their order, then closes, refreshes and tells the master', async () => {
    const { api, done, onDone, leads } = await openSheet();
    api.on('POST', CLAIM, { id: 5 });
    fireEvent.click(screen.getByRole('button', { name: 'завтра 10:00-12:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'сегодня 08:00-10:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'Предложить 2 варианта' }));
    await act(() => done);
    expect(api.callsTo('POST', CLAIM).at(-1)?.body).toEqual({
      use_client_window: false,
      slots: [
        { start: '2026-03-15T10:00:00.000', end: '2026-03-15T12:00:00.000' },
        { start: '2026-03-14T08:00:00.000', end: '2026-03-14T10:00:00.000' },
      ],
    });
    expect(leads.refresh).toHaveBeenCalledWith(true);
    expect(onDone).toHaveBeenCalledOnce();
    expect(barText()).toBe('Отправили клиенту, ждём ответ до 30 минут');
  });

  it('a failed proposal keeps the sheet open with the choice and shows the message', async () => {
    const { api } = await openSheet();
    api.fail('POST', CLAIM, 400, 'Это время уже прошло');
    fireEvent.click(screen.getByRole('button', { name: 'сегодня 10:00-12:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'Предложить 1 вариант' }));
    await waitFor(() => expect(barText()).toBe('Это время уже прошло'));
    expect(screen.getByRole('button', { name: 'сегодня 10:00-12:00' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'Предложить 1 вариант' })).toBeTruthy();
  });

  it('drops a chosen window that stopped being offered while the sheet was open', async () => {
    const { api } = await openSheet();
    api.on('POST', CLAIM, { id: 5 });
    fireEvent.click(screen.getByRole('button', { name: 'сегодня 08:00-10:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'сегодня 10:00-12:00' }));
    // 07:31: the 08:00 window is no longer half an hour ahead.
    act(() => vi.setSystemTime(new Date('2026-03-14T07:31:00')));
    fireEvent.click(screen.getByRole('button', { name: 'Предложить 2 варианта' }));
    await waitFor(() => expect(api.callsTo('POST', CLAIM)).toHaveLength(2));
    expect(api.callsTo('POST', CLAIM)[1].body).toEqual({
      use_client_window: false,
      slots: [{ start: '2026-03-14T10:00:00.000', end: '2026-03-14T12:00:00.000' }],
    });
  });

  it('leaves a fourth choice unselected', async () => {
    await openSheet();
    for (const name of [
      'сегодня 08:00-10:00',
      'сегодня 10:00-12:00',
      'сегодня 12:00-14:00',
      'сегодня 14:00-16:00',
    ])
      fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByRole('button', { name: 'сегодня 14:00-16:00' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(screen.getByRole('button', { name: 'Предложить 3 варианта' })).toBeTruthy();
  });
});
