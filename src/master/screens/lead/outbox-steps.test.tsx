import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE } from '../../testing/fake-api';
import { handleBack } from '../../../ui/overlay/back-stack';
import { bars } from '../../../ui/overlay/bar-queue';
import { OverlayHost } from '../../../ui/overlay/overlay-host';
import { sheets } from '../../../ui/overlay/sheets';
import { leadPath } from '../../router/paths';
import { StackRouter } from '../../router/stack-router';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { LeadDetailScreen } from './lead-screen';
import { slide } from '../../testing/slide';

const L = '/api/v2/m/leads/7';
const DAY = 24 * 3600_000;

const base = (status: string) => ({ id: 7, number: 'З-0007', status, status_text: status, mine: true });

/** The lead screen of an admitted master whose backend has the lead at `status` and takes no step. */
function setup(status: string, s: TestServices = createTestServices()) {
  s.session.authState = 'active';
  s.session.master = { status: 'active', phone: '+79000000001' };
  s.api.on('GET', L, base(status));
  const router = new StackRouter({ initial: '/home', redirect: () => null });
  router.push(leadPath(7));
  const view = renderScreen(
    <>
      <LeadDetailScreen id={7} />
      <OverlayHost />
    </>,
    s,
    { path: '/lead/7', router },
  );
  return { s, view };
}

const sheet = () => document.querySelector<HTMLElement>('.zor-modal:not([data-closing]) .zor-modal-content');
const notice = () => screen.queryByTestId('outbox-notice');
const button = (name: string, root: HTMLElement = document.body) =>
  within(root).getByRole('button', { name });

afterEach(() => {
  act(() => sheets.get().forEach((e) => e.dismiss()));
  sheets.set([]);
  bars.dismissCurrent();
  vi.restoreAllMocks();
});

describe('steps without a connection', () => {
  it('the bar moves on past waiting stages, the notice lists them, and they go out in order once online', async () => {
    const { s } = setup('enroute');
    s.api.on('POST', `${L}/status`, OFFLINE());
    await slide('Проведите: я на месте');
    const start = await screen.findByRole('button', { name: 'Начал работу' });
    expect(within(notice()!).getByText('Нет связи. Отправим, когда появится сеть')).toBeTruthy();
    expect(within(notice()!).getByText(/^«На месте», сегодня \d\d:\d\d$/)).toBeTruthy();
    // Something waits on the lead: the next step waits behind it without a try of its own.
    await waitFor(() => expect(start.getAttribute('aria-busy')).toBeNull());
    fireEvent.click(start);
    expect(await screen.findByRole('button', { name: 'Работа готова' })).toBeTruthy();
    expect(screen.getByText('В РАБОТЕ')).toBeTruthy();
    expect(within(notice()!).getAllByTestId('outbox-step')).toHaveLength(2);
    expect(s.platform.outbox.records.size).toBe(2);
    // A line that never answers does not hold the done sheet back while steps wait.
    s.api.on('GET', L, () => new Promise(() => {}));
    const done = screen.getByRole('button', { name: 'Работа готова' });
    await waitFor(() => expect(done.getAttribute('aria-busy')).toBeNull());
    fireEvent.click(done);
    await waitFor(() => expect(sheet()).not.toBeNull());
    act(() => void handleBack());
    await waitFor(() => expect(sheet()).toBeNull());

    const tries = s.api.callsTo('POST', `${L}/status`).length;
    s.api.on('POST', `${L}/status`, {});
    s.api.on('GET', L, base('in_progress'));
    await act(() => s.outbox.flush());
    await waitFor(() => expect(notice()).toBeNull());
    expect(
      s.api
        .callsTo('POST', `${L}/status`)
        .slice(tries)
        .map((c) => c.body),
    ).toEqual([{ stage: 'onsite' }, { stage: 'start' }]);
    expect(screen.getByRole('button', { name: 'Работа готова' })).toBeTruthy();
  });

  it('the done report with a photo that found no connection waits with its photo kept on the phone', async () => {
    const { s } = setup('in_progress');
    fireEvent.click(await screen.findByRole('button', { name: 'Работа готова' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(button('Сделать фото', sheet()!));
    await waitFor(() => expect(sheet()!.querySelector('[data-failed]')).not.toBeNull());
    fireEvent.change(within(sheet()!).getByLabelText('Комментарий, по желанию'), {
      target: { value: 'Готово' },
    });
    fireEvent.click(button('Завершить заявку', sheet()!));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(await screen.findByText('Отчёт о работе отправим, когда появится сеть')).toBeTruthy();
    expect(within(notice()!).getByText(/^«Работа готова», 1 фото, сегодня/)).toBeTruthy();
    expect(s.platform.outbox.photos.size).toBe(1);
    // Its photo found no connection on the first try either: the report itself waits unsent.
    expect(s.api.callsTo('POST', `${L}/done`)).toHaveLength(0);
  });

  it('a step a day old says "Не отправлено"; "Удалить" drops it and the bar is the backend\'s again', async () => {
    const s = createTestServices();
    s.session.authState = 'active';
    s.session.master = { status: 'active', phone: '+79000000001' };
    await s.outbox.submit({ leadId: 7, kind: 'onsite', body: { stage: 'onsite' } });
    const [id] = s.platform.outbox.records.keys();
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + DAY);
    setup('enroute', s);
    const box = await screen.findByTestId('outbox-notice');
    expect(within(box).getAllByText('Не отправлено')).toHaveLength(2);
    expect(button('Отправить снова', box)).toBeTruthy();
    fireEvent.click(button('Удалить', box));
    await waitFor(() => expect(notice()).toBeNull());
    expect(s.platform.outbox.records.has(id!)).toBe(false);
    expect(await screen.findByRole('button', { name: 'Проведите: я на месте' })).toBeTruthy();
    act(() => void handleBack());
  });
});
