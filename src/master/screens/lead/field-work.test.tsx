/*
 * Drives the bar of one lead, number 7, through its buttons, slides and sheets against a fake
 * backend, and checks what is posted, what the master reads and where the router stands. Most
 * cases start from setup, whose lead can be changed while the screen is open, and many then use
 * hold to keep an answer back until the case lets it go. The order matters there: the backend's
 * next lead is set before the answer is released, because the reload that follows reads it. Small
 * harness components call useWorkActions directly where a case needs the hook without the whole
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readLead } from '../../state/lead';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiError } from '../../../core/api';
import { OFFLINE } from '../../testing/fake-api';
import { memoryImage } from '../../../platform/memory';
import { handleBack } from '../../../ui/overlay/back-stack';
import { bars } from '../../../ui/overlay/bar-queue';
import { OverlayHost } from '../../../ui/overlay/overlay-host';
import { sheets } from '../../../ui/overlay/sheets';
import { leadPath } from '../../router/paths';
import { StackRouter } from '../../router/stack-router';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { useAct } from '../common/use-act';
import { LeadDetailScreen } from './lead-screen';
import { useWorkActions } from './use-work-actions';
import { slide } from '../../testing/slide';

/**
 * The 7 here has to agree with the id in base, with leadPath(7) and with the id given to the
 * screen; otherwise the handlers would wait on a path nobody calls.
 */
const L = '/api/v2/m/leads/7';

/**
 * The extra fields are spread last, so they can replace a default such as status_text or
 * master_amount. The default payout of 3600 is what the cases later look for as "3 600 ₽".
 */
function base(status: string, extra: Record<string, unknown> = {}) {
  return { id: 7, number: 'З-0007', status, status_text: status, mine: true, master_amount: 3600, ...extra };
}

/**
 * One request still waiting for its answer. Rejecting it with an ApiError plays a refusal by the
 * backend.
 */
interface Held {
  resolve: (v?: unknown) => void;
  reject: (e: unknown) => void;
}

/** A backend whose lead is what the test says, and whose POST answers the test holds or gives at once. */
function setup(status: string, extra: Record<string, unknown> = {}) {
  const s: TestServices = createTestServices();
  s.session.authState = 'active';
  let lead = base(status, extra);
  // The handler is a function that reads the variable at call time. A later setLead therefore
  // changes what the next read returns, while the screen keeps drawing the old lead until it
  // reloads.
  s.api.on('GET', L, () => lead);
  const setLead = (next: string, more: Record<string, unknown> = {}) => {
    // Builds on the extras given to setup, not on those of an earlier setLead. After setup with
    // slot_start_at, a setLead with enroute_at yields both fields; another setLead without
    // enroute_at would lose it again.
    lead = base(next, { ...extra, ...more });
  };
  // The lead is pushed on top of /home, so a case can tell that the screen was left by finding
  // /home on top of the router.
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
  return { s, setLead, router, view };
}

/** Holds every answer of a path until the test lets it go. */
function hold(s: TestServices, path: string, method: 'POST' | 'GET' = 'POST'): Held[] {
  const held: Held[] = [];
  // Each call adds one entry in the order the requests arrive, so held[0] is the first request and
  // held[1] the retry. An entry exists only once its request has been made.
  s.api.on(method, path, () => new Promise((resolve, reject) => held.push({ resolve, reject })));
  return held;
}

/** The content of the sheet open now (not one playing its exit). */
const sheet = () => document.querySelector<HTMLElement>('.zor-modal:not([data-closing]) .zor-modal-content');
let toasts: MockInstance<(text: string) => void>;
let messages: MockInstance<(text: string) => void>;
beforeEach(() => {
  // The spies record and still call through, so bars really appear unless a case replaces the
  // implementation.
  toasts = vi.spyOn(bars, 'toast');
  messages = vi.spyOn(bars, 'message');
});
/** Every toast and message bar started in this test, in order. */
const said = () => [...toasts.mock.calls, ...messages.mock.calls].map((c) => c[0]);
const lastToast = () => toasts.mock.calls.at(-1)?.[0] ?? null;
/**
 * getByRole throws unless exactly one button matches. Passing the sheet as root keeps the search
 * away from the buttons of the screen behind it.
 */
const button = (name: string, root: HTMLElement = document.body) =>
  within(root).getByRole('button', { name });

afterEach(() => {
  // Sheets and bars live in stores outside the rendered tree, so one left open would still be
  // there for the next case. The dismissals come before the list is emptied, since afterwards
  // there would be nothing left to dismiss, and the spies are restored last.
  act(() => sheets.get().forEach((e) => e.dismiss()));
  sheets.set([]);
  bars.dismissCurrent();
  vi.restoreAllMocks();
});

describe('stage requests', () => {
  it('"Начал работу" tapped twice sends one request and the lead moves on after the reload', async () => {
    const { s, setLead } = setup('onsite');
    const held = hold(s, `${L}/status`);
    // The outbox's workings are a chunk of their own; once in, a request leaves in the same turn as its tap.
    await act(() => s.outbox.whenLoaded());
    const start = await screen.findByRole('button', { name: 'Начал работу' });
    // The answer is held, so the second and third taps fall while the first request is still
    // running. The count is then checked at once, without waiting.
    fireEvent.click(start);
    fireEvent.click(start);
    fireEvent.click(button('Начал работу'));
    expect(s.api.callsTo('POST', `${L}/status`)).toHaveLength(1);
    expect(s.api.callsTo('POST', `${L}/status`)[0].body).toEqual({ stage: 'start' });
    // Set before the answer is released: the reload that follows must already find the lead in
    // progress, or the bar would offer "Начал работу" again.
    setLead('in_progress');
    await act(async () => held[0].resolve({}));
    expect(await screen.findByRole('button', { name: 'Работа готова' })).toBeTruthy();
  });

  it('the arrival slide worked twice while its request runs sends "onsite" once and reads "Секунду"', async () => {
    const { s } = setup('enroute');
    const held = hold(s, `${L}/status`);
    await slide('Проведите: я на месте');
    expect(await screen.findByRole('button', { name: 'Секунду' })).toBeTruthy();
    // A second drag by hand, with another pointer id and 310 pixels of travel, made while the
    // first confirmation is still pending.
    const knob = screen.getByTestId('slide-knob');
    fireEvent.pointerDown(knob, { pointerId: 2, clientX: 10 });
    fireEvent.pointerMove(knob, { pointerId: 2, clientX: 320 });
    fireEvent.pointerUp(knob, { pointerId: 2, clientX: 320 });
    expect(s.api.callsTo('POST', `${L}/status`).map((c) => c.body)).toEqual([{ stage: 'onsite' }]);
    // The backend's lead was never moved on, so the reload still finds it on the way and the slide
    // comes back under its old label.
    await act(async () => held[0].resolve({}));
    expect(await screen.findByRole('button', { name: 'Проведите: я на месте' })).toBeTruthy();
  });

  it('setting off sends the chosen minutes; closing the arrival sheet sends nothing and the slide returns', async () => {
    const { s } = setup('scheduled');
    s.api.on('POST', `${L}/status`, {});
    await slide('Проведите, чтобы выехать');
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(within(sheet()!).getByText('Через сколько будете?')).toBeTruthy();
    expect(
      within(sheet()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['15 мин', '30 мин', '45 мин', '60 мин', '90 мин']);
    // Going back closes the sheet without a choice. The slide's action ends there, which is why
    // the slide returns to its first label and no stage is posted.
    act(() => void handleBack());
    expect(await screen.findByRole('button', { name: 'Проведите, чтобы выехать' })).toBeTruthy();
    expect(s.api.callsTo('POST', `${L}/status`)).toHaveLength(0);

    await slide('Проведите, чтобы выехать');
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(button('30 мин', sheet()!));
    await waitFor(() => expect(s.api.callsTo('POST', `${L}/status`)).toHaveLength(1));
    // The chosen label "30 мин" goes out as the number 30 beside the stage.
    expect(s.api.callsTo('POST', `${L}/status`)[0].body).toEqual({ stage: 'enroute', eta_min: 30 });
  });

  it('asks before setting off far ahead of the window, then tells the arrival time while on the way', async () => {
    // The fake clock moves along with real time. With a clock that stood still, the polling inside
    // waitFor and findBy could not go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // None of these times names a zone, so they are all local and the case reads the same on any
    // machine. The window at 08:00 is four hours ahead, which is enough to bring up the question.
    vi.setSystemTime(new Date('2026-03-14T04:00:00'));
    try {
      const { s, setLead } = setup('scheduled', { slot_start_at: '2026-03-14T08:00:00' });
      s.api.on('POST', `${L}/status`, () => {
        // This backend gives back neither the lead nor its estimate.
        setLead('enroute', { enroute_at: '2026-03-14T04:00:00' });
        return {};
      });
      await slide('Проведите, чтобы выехать');
      await waitFor(() => expect(sheet()).not.toBeNull());
      expect(within(sheet()!).getByRole('note').textContent).toBe('Окно клиента с 08:00. Выехать сейчас?');
      fireEvent.click(button('30 мин', sheet()!));
      // The backend gave the moment of leaving but no estimate, so the half hour comes from the
      // master's own choice: 04:00 plus 30 minutes is 04:30.
      expect(await screen.findByText('Прибытие к 04:30')).toBeTruthy();
    } finally {
      // In a finally block because restoring the spies does not bring the real clock back, and a
      // failed expectation would otherwise leave the fake one to the cases after it.
      vi.useRealTimers();
    }
  });

  it('a refusal of a stage is shown and reloads the lead on 409', async () => {
    const { s } = setup('onsite');
    s.api.fail('POST', `${L}/status`, 409, 'Статус заявки изменился, обновите её');
    fireEvent.click(await screen.findByRole('button', { name: 'Начал работу' }));
    await waitFor(() => expect(lastToast()).toBe('Статус заявки изменился, обновите её'));
    // One read is the first load, so a second one proves the reload. The bound is a minimum
    // because further reads would do no harm here.
    await waitFor(() => expect(s.api.callsTo('GET', L).length).toBeGreaterThanOrEqual(2));
  });
});

describe('a stage taken while the reload after it fails', () => {
  // Two ways a stage can be accepted: the answer brings the new lead, or merely says ok. They are
  // paired with two ways the reload can fail, no connection and a 503, and the bar must move on in
  // both.
  it.each([
    ['the answer carries the lead', (l: Record<string, unknown>) => l, OFFLINE()],
    ['the answer is a bare ok', () => ({ ok: true }), new ApiError(503, 'Сервис недоступен')],
  ])('%s: the bar moves on at once, the next slide goes through', async (_name, answerOf, failure) => {
    const { s, setLead } = setup('scheduled', { status_text: 'Время согласовано' });
    // The phone's copy still holds the lead before the stage: it must not come back.
    await s.session.cache.saveLead(7, base('scheduled'));
    let failNext = false;
    let backend = base('scheduled');
    s.api.on('GET', L, () => {
      // Fails one read after each accepted stage, then clears the flag. The read after that gets
      // the current lead, which lets the automatic retry succeed.
      if (!failNext) return backend;
      failNext = false;
      return failure;
    });
    s.api.on('POST', `${L}/status`, (call) => {
      const next = call.body?.stage === 'enroute' ? 'enroute' : 'onsite';
      setLead(next);
      backend = base(next, { status_text: next === 'enroute' ? 'В пути' : 'На месте' });
      failNext = true;
      return answerOf(backend);
    });
    await slide('Проведите, чтобы выехать');
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(button('30 мин', sheet()!));

    expect(await screen.findByRole('button', { name: 'Проведите: я на месте' })).toBeTruthy();
    expect(screen.getByText('В ПУТИ')).toBeTruthy();
    expect(await screen.findByText('Не обновилось, показываем последнее')).toBeTruthy();
    // The other notice belongs to data taken from the phone's memory. Its absence shows that the
    // saved lead, still 'scheduled', has not replaced the stage just taken.
    expect(screen.queryByText('Связи нет, данные из памяти телефона')).toBeNull();
    // The reload is tried again by itself; once it gets through the notice goes.
    await waitFor(() => expect(screen.queryByText('Не обновилось, показываем последнее')).toBeNull(), {
      timeout: 3000,
    });
    // The first load, the reload that failed, and the retry that cleared the notice.
    expect(s.api.callsTo('GET', L).length).toBeGreaterThanOrEqual(3);

    await slide('Проведите: я на месте');
    await waitFor(() =>
      expect(s.api.callsTo('POST', `${L}/status`).map((c) => c.body)).toEqual([
        { stage: 'enroute', eta_min: 30 },
        { stage: 'onsite' },
      ]),
    );
    expect(await screen.findByRole('button', { name: 'Начал работу' })).toBeTruthy();
  });

  it('stops trying once the screen is closed', async () => {
    const { s, view } = setup('enroute');
    s.api.on('POST', `${L}/status`, { ok: true });
    await slide('Проведите: я на месте');
    s.api.on('GET', L, new ApiError(503, 'Сервис недоступен'));
    expect(await screen.findByText('Не обновилось, показываем последнее')).toBeTruthy();
    // Counted and unmounted with no await in between, so no retry can slip in after the count. The
    // pause that follows uses real time, giving a timer left running the chance to show itself as
    // one more read.
    const tries = s.api.callsTo('GET', L).length;
    view.unmount();
    await act(async () => new Promise((r) => setTimeout(r, 1500)));
    expect(s.api.callsTo('GET', L)).toHaveLength(tries);
  });
});

describe('release', () => {
  // Each row gives the button, the master's own text if any, and the expected body. A ready-made
  // reason carries its own kind, client_fault for the client who did not answer; own text is
  // trimmed, so "  Заболел  " goes out as "Заболел", and counts as master_fault.
  it.each([
    ['Не моя специализация', null, { reason: 'Не моя специализация', reason_kind: 'master_fault' }],
    ['Клиент не ответил вовремя', null, { reason: 'Клиент не ответил вовремя', reason_kind: 'client_fault' }],
    ['Отказаться от заявки', '  Заболел  ', { reason: 'Заболел', reason_kind: 'master_fault' }],
  ])('"%s" (own text %j) sends %j and leaves the lead', async (choice, own, body) => {
    const { s, router } = setup('scheduled');
    s.api.on('POST', `${L}/release`, { ok: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Отказаться' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // With null the field is left untouched and the button itself is the reason.
    if (own !== null)
      fireEvent.change(within(sheet()!).getByLabelText('Другое, опишите'), { target: { value: own } });
    fireEvent.click(button(choice, sheet()!));
    await waitFor(() => expect(router.top.path).toBe('/home'));
    expect(s.api.callsTo('POST', `${L}/release`).map((c) => c.body)).toEqual([body]);
  });

  it('an empty own reason sends nothing and the lead stays', async () => {
    const { s, router } = setup('claimed');
    fireEvent.click(await screen.findByRole('button', { name: 'Отказаться' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(button('Отказаться от заявки', sheet()!));
    // The sheet closes even though there was no reason to send, so the missing request has to be
    // checked separately from the sheet.
    await waitFor(() => expect(sheet()).toBeNull());
    expect(s.api.callsTo('POST', `${L}/release`)).toHaveLength(0);
    expect(router.top.path).toBe('/lead/7');
  });

  // A 409 is treated differently here than for a stage: there the screen stays and reloads the
  // lead, here it is left.
  it('a refused release shows the refusal and still leaves the lead', async () => {
    const { s, router } = setup('scheduled');
    s.api.fail('POST', `${L}/release`, 409, 'Заявка уже не ваша');
    fireEvent.click(await screen.findByRole('button', { name: 'Отказаться' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(button('Не успеваю по времени', sheet()!));
    await waitFor(() => expect(router.top.path).toBe('/home'));
    expect(lastToast()).toBe('Заявка уже не ваша');
  });
});

/** A release picked while another request of the screen is still on its way. */
function ReleaseHarness({ other }: { other: () => Promise<unknown> }) {
  // Both buttons go through the same run, which is the point of this harness: the release has to
  // notice a request that some other part of the screen started.
  const { act: run } = useAct();
  const work = useWorkActions(
    readLead(base('scheduled')),
    run,
    async () => undefined,
    () => {},
  );
  return (
    <>
      <button type="button" onClick={() => void run(other)}>
        Другой запрос
      </button>
      <button type="button" onClick={() => void work.release()}>
        Отказаться
      </button>
    </>
  );
}

/** The bar's stage step with a lead that is not redrawn yet: the answer has come, the reload not. */
function StageHarness({ status }: { status: string }) {
  const { act: run } = useAct();
  // The lead is built from the prop on every draw and the reload does nothing, so the status stays
  // as given even after the backend has accepted the stage. That holds open the gap between the
  // answer and the redraw.
  const work = useWorkActions(
    readLead(base(status)),
    run,
    async () => undefined,
    () => {},
  );
  return (
    <button type="button" onClick={() => void work.stage('start')}>
      Начал работу
    </button>
  );
}

describe('a stage tapped again before the lead is redrawn', () => {
  // The last column is the total of requests after two taps. An accepted stage stays at 1; a
  // refused one reaches 2, because a refusal must leave the button usable.
  it.each([
    ['taken, it is not sent again from the same status', true, 1],
    ['refused, it may be tried again', false, 2],
  ])('%s', async (_name, accepted, posts) => {
    // Toasts are recorded but not shown, since this render has no OverlayHost.
    toasts.mockImplementation(() => {});
    const s = createTestServices();
    if (accepted) s.api.on('POST', `${L}/status`, { ok: true });
    else s.api.fail('POST', `${L}/status`, 422, 'Сначала отметьте прибытие');
    renderScreen(<StageHarness status="onsite" />, s, { path: '/lead/7' });
    fireEvent.click(button('Начал работу'));
    await waitFor(() => expect(s.api.callsTo('POST', `${L}/status`)).toHaveLength(1));
    // Gives the first answer time to be handled. Without the pause the second tap could be stopped
    // simply because a request was running, and the guard on the status would go untested.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    fireEvent.click(button('Начал работу'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(s.api.callsTo('POST', `${L}/status`)).toHaveLength(posts);
    // A tap the guard stops still answers.
    if (accepted) expect(lastToast()).toBe('Этап уже отмечен, обновляем заявку');
  });
});

describe('release while another request runs', () => {
  it('is not sent and leaves the master on the lead; once that request is over it goes out', async () => {
    const s = createTestServices();
    s.api.on('POST', `${L}/release`, { ok: true });
    // Does nothing until "Другой запрос" is tapped; the promise made then puts its own resolve
    // here, so the case decides when that request ends.
    let finish: () => void = () => {};
    const router = new StackRouter({ initial: '/home', redirect: () => null });
    router.push(leadPath(7));
    renderScreen(
      <>
        <ReleaseHarness other={() => new Promise<void>((r) => (finish = r))} />
        <OverlayHost />
      </>,
      s,
      { path: '/lead/7', router },
    );
    fireEvent.click(button('Другой запрос'));
    fireEvent.click(button('Отказаться'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(button('Не моя специализация', sheet()!));
    await waitFor(() => expect(sheet()).toBeNull());
    // Nothing is expected to happen, so there is no event to wait for. The short pause gives a
    // request sent by mistake time to appear before the count.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(s.api.callsTo('POST', `${L}/release`)).toHaveLength(0);
    expect(router.top.path).toBe('/lead/7');

    await act(async () => finish());
    fireEvent.click(button('Отказаться'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(button('Не моя специализация', sheet()!));
    await waitFor(() => expect(router.top.path).toBe('/home'));
    // The count covers the whole case. A single request means that the release picked earlier was
    // dropped, not kept and sent once the other request was over.
    expect(s.api.callsTo('POST', `${L}/release`)).toHaveLength(1);
  });
});

describe('cannot reach', () => {
  it('keeps the sheet open on a refusal, closes it on success, and does not reload the lead', async () => {
    const { s } = setup('scheduled');
    const held = hold(s, `${L}/problem`);
    await act(() => s.outbox.whenLoaded());
    fireEvent.click(await screen.findByRole('button', { name: 'Не могу связаться' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // Taken once the sheet is open, and compared at the end to show that reporting the problem
    // caused no further read of the lead.
    const gets = s.api.callsTo('GET', L).length;
    fireEvent.click(button('Стою у подъезда, не могу попасть внутрь', sheet()!));
    // A different reason tapped while the first is being sent. It must neither go out nor replace
    // the first one.
    fireEvent.click(button('Клиент не отвечает в переписке', sheet()!));
    expect(s.api.callsTo('POST', `${L}/problem`).map((c) => c.body)).toEqual([
      { reason: 'Стою у подъезда, не могу попасть внутрь' },
    ]);
    expect(
      within(sheet()!)
        .getAllByRole('button')
        .every((b) => b.getAttribute('aria-busy') === 'true'),
    ).toBe(true);
    await act(async () => held[0].reject(new ApiError(503, 'Сервис недоступен')));
    expect(lastToast()).toBe('Сервис недоступен');
    expect(sheet()).not.toBeNull();
    // An idle button has no aria-busy attribute at all, so the check is for null, not for "false".
    expect(button('Клиент не отвечает в переписке', sheet()!).getAttribute('aria-busy')).toBeNull();

    fireEvent.click(button('Клиент не отвечает в переписке', sheet()!));
    // The retry was sent in the same turn as its tap, because the outbox had been loaded at the
    // start. Its entry is therefore already in the list.
    await act(async () => held[1].resolve({ ok: true }));
    await waitFor(() => expect(lastToast()).toBe('Передали оператору, он свяжется с клиентом'));
    expect(sheet()).toBeNull();
    expect(s.api.callsTo('GET', L)).toHaveLength(gets);
  });
});

/** The menu's entry, driven directly: the menu itself lives with the lead's sections. */
function ProblemHarness() {
  // The lead is built here, so nothing is read from the backend and the cases need a handler for
  // the problem request alone.
  const { act: run } = useAct();
  const work = useWorkActions(
    readLead(base('in_progress')),
    run,
    async () => undefined,
    () => {},
  );
  return (
    <button type="button" onClick={() => void work.reportProblem()}>
      Сообщить о проблеме
    </button>
  );
}

describe('report a problem', () => {
  function open() {
    const s = createTestServices();
    renderScreen(
      <>
        <ProblemHarness />
        <OverlayHost />
      </>,
      s,
      { path: '/lead/7' },
    );
    return s;
  }

  it('tells the master the operator has it only after the backend accepted it', async () => {
    const s = open();
    s.api.on('POST', `${L}/problem`, { ok: true });
    fireEvent.click(button('Сообщить о проблеме'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(button('Не совпала цена', sheet()!));
    // Compares the whole list of messages, so a second one or an earlier one would fail the case
    // too.
    await waitFor(() => expect(messages.mock.calls.map((c) => c[0])).toEqual(['Оператор получил сообщение']));
    expect(s.api.callsTo('POST', `${L}/problem`)[0].body).toEqual({ reason: 'Не совпала цена' });
  });

  it('a refused report shows only the refusal', async () => {
    const s = open();
    s.api.fail('POST', `${L}/problem`, 409, 'Статус заявки изменился, обновите её');
    fireEvent.click(button('Сообщить о проблеме'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.change(within(sheet()!).getByLabelText('Другое, опишите'), { target: { value: ' Потоп ' } });
    fireEvent.click(button('Отправить', sheet()!));
    await waitFor(() => expect(lastToast()).toBe('Статус заявки изменился, обновите её'));
    expect(s.api.callsTo('POST', `${L}/problem`)[0].body).toEqual({ reason: 'Потоп' });
    // Leaves time for a success message to turn up late. The full list after it must hold the
    // refusal and nothing else.
    await new Promise((r) => setTimeout(r, 20));
    expect(said()).toEqual(['Статус заявки изменился, обновите её']);
  });
});

describe('extras sheet', () => {
  // A space inside the price makes it invalid, so "1 500" is not read as 1500, although spaces
  // around it are accepted in the next case. Zero and negative prices are refused, and a title of
  // spaces counts as empty.
  it.each([
    ['Полка', '1 500'],
    ['Полка', '-5'],
    ['Полка', '0'],
    ['   ', '1500'],
  ])('title %j with price %j asks to fill both and keeps the input', async (title, price) => {
    const { s } = setup('onsite');
    fireEvent.click(await screen.findByRole('button', { name: 'Доп. работы' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.change(within(sheet()!).getByLabelText('Что делаем'), { target: { value: title } });
    fireEvent.change(within(sheet()!).getByLabelText('Цена, ₽'), { target: { value: price } });
    fireEvent.click(button('Отправить клиенту', sheet()!));
    expect(lastToast()).toBe('Заполните название и цену');
    expect(s.api.callsTo('POST', `${L}/extras`)).toHaveLength(0);
    expect((within(sheet()!).getByLabelText('Цена, ₽') as HTMLInputElement).value).toBe(price);
  });

  it('sends one item once however often tapped, stays open on a refusal, closes once accepted', async () => {
    const { s } = setup('in_progress');
    const held = hold(s, `${L}/extras`);
    fireEvent.click(await screen.findByRole('button', { name: 'Доп. работы' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.change(within(sheet()!).getByLabelText('Что делаем'), { target: { value: ' Полка ' } });
    fireEvent.change(within(sheet()!).getByLabelText('Цена, ₽'), { target: { value: ' 1500 ' } });
    fireEvent.click(button('Отправить клиенту', sheet()!));
    fireEvent.click(button('Отправить клиенту', sheet()!));
    // Trimming happens for the request alone: the body carries "Полка" and the number 1500, while
    // the field still holds " Полка " after the refusal.
    expect(s.api.callsTo('POST', `${L}/extras`).map((c) => c.body)).toEqual([
      { items: [{ title: 'Полка', price: 1500 }] },
    ]);
    await act(async () => held[0].reject(new ApiError(422, 'Цена — целое число рублей больше нуля')));
    expect(sheet()).not.toBeNull();
    expect((within(sheet()!).getByLabelText('Что делаем') as HTMLInputElement).value).toBe(' Полка ');
    fireEvent.click(button('Отправить клиенту', sheet()!));
    await act(async () => held[1].resolve({}));
    await waitFor(() => expect(sheet()).toBeNull());
  });
});

describe('done sheet', () => {
  async function openDone(_s?: TestServices) {
    fireEvent.click(await screen.findByRole('button', { name: 'Работа готова' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    return sheet()!;
  }

  it('shows the payout the backend gives when it opens, not the one drawn before the extras were approved', async () => {
    const { setLead } = setup('in_progress');
    // The first draw has to finish before the backend's lead changes, or the screen would load the
    // new payout straight away. The new amount is the old 3600 plus the approved 1500.
    await screen.findByRole('button', { name: 'Работа готова' });
    expect(screen.getAllByText('3 600 ₽').length).toBeGreaterThan(0);
    setLead('in_progress', {
      master_amount: 5100,
      extras: [{ title: 'Замена сифона', price: 1500, status: 'approved' }],
    });
    const box = await openDone();
    expect(within(box).getByText('5 100 ₽')).toBeTruthy();
    expect(within(box).queryByText('3 600 ₽')).toBeNull();
    // The lead behind the sheet has moved on as well.
    expect(screen.queryByText('3 600 ₽')).toBeNull();
  });

  it('opens no sheet when the reload finds the work already reported', async () => {
    const { s, setLead } = setup('in_progress');
    await screen.findByRole('button', { name: 'Работа готова' });
    // The screen still shows the work in progress and offers the button, while the backend has
    // already moved on. The tap's own reload finds that out.
    setLead('done_pending');
    fireEvent.click(button('Работа готова'));
    await waitFor(() => expect(s.api.callsTo('GET', L).length).toBeGreaterThan(1));
    await screen.findByText('Ждём подтверждение клиента, до 24 часов');
    expect(sheet()).toBeNull();
  });

  it('asks for a photo first', async () => {
    const { s } = setup('in_progress');
    const box = await openDone(s);
    fireEvent.click(button('Завершить заявку', box));
    expect(lastToast()).toBe('Добавьте хотя бы одно фото после работы');
    expect(s.api.callsTo('POST', `${L}/done`)).toHaveLength(0);
  });

  it('waits for running uploads, sends tokens in the order taken, and keeps everything after a refusal', async () => {
    const { s, setLead } = setup('in_progress');
    const uploads = hold(s, '/upload');
    const done = hold(s, `${L}/done`);
    const box = await openDone(s);
    expect(within(box).getByText('3 600 ₽')).toBeTruthy();
    expect(within(box).getByText(/расчёт идёт через сервис/)).toBeTruthy();

    s.platform.imagePicker.next = memoryImage('first.jpg');
    fireEvent.click(button('Сделать фото', box));
    // Waits for the first upload to start before the next photo is taken, which fixes uploads[0]
    // as the first photo and uploads[1] as the second.
    await waitFor(() => expect(uploads).toHaveLength(1));
    s.platform.imagePicker.next = memoryImage('second.jpg');
    fireEvent.click(button('Сделать фото', box));
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(s.platform.imagePicker.calls[0]).toEqual({
      source: 'camera',
      rear: true,
      maxWidth: 2000,
      quality: 88,
    });

    // The second upload ends first; the first still runs, so the report cannot go yet.
    await act(async () => uploads[1].resolve({ token: 'tok-2' }));
    expect(button('Завершить заявку', box).getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button('Завершить заявку', box));
    expect(s.api.callsTo('POST', `${L}/done`)).toHaveLength(0);
    await act(async () => uploads[0].resolve({ token: 'tok-1' }));
    expect(button('Завершить заявку', box).getAttribute('aria-busy')).toBeNull();

    fireEvent.change(within(box).getByLabelText('Комментарий, по желанию'), {
      target: { value: '  Готово  ' },
    });
    fireEvent.click(button('Завершить заявку', box));
    fireEvent.click(button('Завершить заявку', box));
    // The tokens follow the order of the photos, not the order in which the uploads ended: tok-2
    // arrived first and still comes second. Two taps made one request, and the comment is trimmed.
    expect(s.api.callsTo('POST', `${L}/done`).map((c) => c.body)).toEqual([
      { payment_method: 'service', photos: ['tok-1', 'tok-2'], comment: 'Готово' },
    ]);
    await act(async () => done[0].reject(new ApiError(422, 'Добавьте хотя бы одно фото после работы')));
    // Compares the element itself, so a sheet that had closed and opened again would not pass.
    expect(sheet()).toBe(box);
    expect(within(box).getAllByTestId('done-photo')).toHaveLength(2);
    expect((within(box).getByLabelText('Комментарий, по желанию') as HTMLTextAreaElement).value).toBe(
      '  Готово  ',
    );

    // With a pending payment on the lead, the reload after the report must turn the bar into the
    // button for taking the payment.
    setLead('done_pending', { payment: { status: 'pending', qr: 'Q' } });
    fireEvent.click(button('Завершить заявку', box));
    await act(async () => done[1].resolve({}));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(await screen.findByRole('button', { name: 'Принять оплату' })).toBeTruthy();
  });

  it('a failed upload stays in the row with "Повторить"; a tap uploads it again, in its place', async () => {
    const { s } = setup('in_progress', { payment_planned: 'cash' });
    // Counts upload calls, not photos. The first photo gets t1, the second fails on call 2, and
    // its retry is call 3 and gets t3.
    let n = 0;
    s.api.on('POST', '/upload', () =>
      ++n === 2 ? new ApiError(413, 'Фото не загрузилось') : { token: `t${n}` },
    );
    s.api.on('POST', `${L}/done`, {});
    const box = await openDone(s);
    expect(within(box).getByText(/клиент платит вам на месте/)).toBeTruthy();
    fireEvent.click(button('Сделать фото', box));
    await waitFor(() => expect(within(box).getAllByTestId('done-photo')).toHaveLength(1));
    // The first upload has to be over before the second photo is taken, so that the failing call
    // surely belongs to the second.
    await waitFor(() => expect(button('Завершить заявку', box).getAttribute('aria-busy')).toBeNull());
    fireEvent.click(button('Сделать фото', box));
    await waitFor(() => expect(box.querySelectorAll('[data-failed]')).toHaveLength(1));
    expect(within(box).getAllByTestId('done-photo')).toHaveLength(2);
    expect(within(box).getByText('Не загрузилось — отправим вместе с отчётом')).toBeTruthy();
    fireEvent.click(button('Повторить', box));
    await waitFor(() => expect(box.querySelectorAll('[data-failed]')).toHaveLength(0));
    expect(within(box).queryByTestId('done-photo-later')).toBeNull();
    await waitFor(() => expect(button('Завершить заявку', box).getAttribute('aria-busy')).toBeNull());
    fireEvent.click(button('Завершить заявку', box));
    await waitFor(() => expect(s.api.callsTo('POST', `${L}/done`)).toHaveLength(1));
    expect(s.api.callsTo('POST', `${L}/done`)[0].body).toEqual({
      payment_method: 'cash',
      photos: ['t1', 't3'],
      comment: '',
    });
  });

  it('a cancelled camera adds nothing', async () => {
    const { s } = setup('in_progress');
    s.platform.imagePicker.next = null;
    const box = await openDone(s);
    fireEvent.click(button('Сделать фото', box));
    // The camera call is recorded even when it yields no photo, which gives the case something to
    // wait for before checking that nothing was added.
    await waitFor(() => expect(s.platform.imagePicker.calls).toHaveLength(1));
    expect(within(box).queryAllByTestId('done-photo')).toHaveLength(0);
    expect(s.api.callsTo('POST', '/upload')).toHaveLength(0);
  });
});

describe('money states of the bar', () => {
  // Neither state leaves the master anything to do: without a payment the client's confirmation is
  // awaited, and with a paid one the lead is closing. Both show the payout and no button for
  // taking payment.
  it.each([
    [{}, 'Ждём подтверждение клиента, до 24 часов'],
    [{ payment: { status: 'paid' } }, 'Оплачено, заявка закрывается'],
  ])('done_pending %j reads %j with the payout note', async (extra, line) => {
    setup('done_pending', extra);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('3 600 ₽ поступят в кошелёк после закрытия')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Принять оплату' })).toBeNull();
  });

  it('a bill opens the payment screen', async () => {
    // Differs from the rows above by the payment status alone: pending turns the same done_pending
    // lead into one with a button.
    const { router } = setup('done_pending', { payment: { status: 'pending' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Принять оплату' }));
    expect(router.top.path).toBe('/lead/7/pay');
  });

  it('a closed lead shows the credited payout', async () => {
    setup('done', { master_amount: 4500 });
    expect(await screen.findByText('Заявка закрыта. 4 500 ₽ учтены в кошельке')).toBeTruthy();
  });
});
