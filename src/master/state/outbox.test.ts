/*
 * Runs the outbox against an in-memory store and a scripted backend, from the first try of a step
 * through replays, refusals, holds and sign-out. A test usually submits steps while the backend
 * gives no answer, which queues them, then scripts new answers and calls flush() to replay them.
 * The store, the API and the current owner are shared by the boxes made within one test, so
 * building a second box over the same store plays an app restart. Results are read from the
 * recorded calls, the kept records and the refusal messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api';
import { MemoryOutboxStore } from '../../platform/memory';
import { FakeApi, OFFLINE, type ApiCall } from '../testing/fake-api';
import { Outbox, type StepDraft } from './outbox';

const A = '+79000000001';
const B = '+79000000004';
const DAY = 24 * 3600_000;

let api: FakeApi;
let store: MemoryOutboxStore;
let owner: string | null;

/**
 * The owner is read through a closure, so assigning `owner` switches the signed-in master for a
 * box that already exists.
 */
const outbox = () => new Outbox(store, api, () => owner);
const status = (id: number) => `/api/v2/m/leads/${id}/status`;
const onsite = (id = 7): StepDraft => ({ leadId: id, kind: 'onsite', body: { stage: 'onsite' } });
const start = (id = 7): StepDraft => ({ leadId: id, kind: 'start', body: { stage: 'start' } });
const photo = (n: number) => ({ file: { path: `/cam/after-${n}.jpg`, bytes: new Blob([`p${n}`]) } });
const sent = (path: string) => api.callsTo('POST', path);
const stages = () => api.calls.filter((c) => c.path.endsWith('/status')).map((c) => c.body?.['stage']);

/** A backend that took every request so far, answering 200 from now on. */
function online(): void {
  api.on('POST', status(7), {});
  api.on('POST', status(8), {});
  api.on('POST', '/api/v2/m/leads/7/done', {});
}

beforeEach(() => {
  // With nothing scripted for a path the fake behaves as if there were no connection. Tests that
  // submit without calling api.on rely on this to get a queued step.
  api = new FakeApi();
  store = new MemoryOutboxStore();
  owner = A;
});

describe('Outbox', () => {
  // On a first try only code 0 may wait. The 503 is thrown to the caller here, although the same
  // kind of answer on a replay would keep the step.
  it.each([
    ['no answer', 'queued', 1, OFFLINE()],
    ['a 409', 'throws', 0, new ApiError(409, 'Статус заявки изменился, обновите её')],
    ['a 503', 'throws', 0, new ApiError(503, 'Сервис временно недоступен')],
  ] as const)('a first try that meets %s: %s, %i kept', async (_name, outcome, kept, failure) => {
    api.on('POST', status(7), failure);
    const box = outbox();
    const result = box.submit(onsite());
    if (outcome === 'throws') await expect(result).rejects.toBe(failure);
    else await expect(result).resolves.toEqual({ kind: 'queued' });
    expect(store.records.size).toBe(kept);
    expect(box.forLead(7)).toHaveLength(kept);
  });

  it('a step is on the phone before it is reported waiting; a store that cannot keep it shows the failure', async () => {
    const box = outbox();
    await expect(box.submit(onsite())).resolves.toEqual({ kind: 'queued' });
    expect([...store.records.values()].map((r) => JSON.parse(r) as unknown)).toEqual([
      expect.objectContaining({ kind: 'onsite', lead_id: 7, owner: A }),
    ]);
    // The two submits reach the broken store by different ways: start(7) queues behind the waiting
    // step without a request, while onsite(8) is tried first and must be kept only after it gets
    // no answer. Neither may be reported as queued, so the one step kept earlier is still the only
    // one.
    store.broken = true;
    await expect(box.submit(start())).rejects.toMatchObject({ code: 0 });
    await expect(box.submit(onsite(8))).rejects.toMatchObject({ code: 0 });
    expect(box.mine()).toHaveLength(1);
  });

  it('keeps the order across a restart and sends one lead after another, each step with its own key', async () => {
    const first = outbox();
    await first.submit(onsite(7));
    await first.submit(onsite(8));
    // Something waits on lead 7: its next step goes behind it without a try of its own.
    await expect(first.submit(start(7))).resolves.toEqual({ kind: 'queued' });
    await first.flush();
    expect(stages()).not.toContain('start');

    // Forgets the offline tries, so the list below holds only what the second box sends from the
    // stored records. The start of lead 7 was made last, yet it goes before lead 8 because sending
    // finishes one lead before the next.
    api.calls.length = 0;
    online();
    const second = outbox();
    await second.flush();
    expect(api.calls.map((c) => [c.path, c.body?.['stage']])).toEqual([
      [status(7), 'onsite'],
      [status(7), 'start'],
      [status(8), 'onsite'],
    ]);
    const keys = api.calls.map((c) => c.headers?.['Idempotency-Key']);
    expect(new Set(keys).size).toBe(3);
    expect(second.mine()).toEqual([]);
    expect(store.records.size).toBe(0);
  });

  it('a replay whose answer was lost goes again with the same key', async () => {
    const box = outbox();
    await box.submit(onsite());
    const key = api.calls[0]?.headers?.['Idempotency-Key'];
    await box.flush();
    online();
    await box.flush();
    // Three requests carry one key: the first try in submit, the unanswered flush and the flush
    // that succeeds.
    expect(sent(status(7)).map((c) => c.headers?.['Idempotency-Key'])).toEqual([key, key, key]);
  });

  it.each([
    ['the lead already stands at the stage', 'onsite', 'sent', 0],
    ['the lead is still on the way', 'enroute', 'refused', 0],
  ])('a replayed stage that meets 409 when %s is %s', async (_name, backendStatus, outcome, left) => {
    const box = outbox();
    await box.submit(onsite());
    api.fail('POST', status(7), 409, 'Статус заявки изменился, обновите её');
    // After a replayed 409 the lead is fetched to tell the two cases apart. Standing at 'onsite'
    // means the step had arrived, so it counts as sent without a message; 'enroute' comes earlier
    // on the road, so the 409 stands as a refusal. Both ways the step leaves the box.
    api.on('GET', '/api/v2/m/leads/7', { id: 7, status: backendStatus });
    const refusals: string[] = [];
    box.refused.add((r) => refusals.push(r.text));
    await box.flush();
    expect(box.forLead(7)).toHaveLength(left);
    expect(refusals).toEqual(
      outcome === 'sent' ? [] : ['Заявка изменилась, пока не было связи: «На месте» не отправлено'],
    );
  });

  it.each([
    [
      'a 422 on a lead still in work holds the rest',
      new ApiError(422, 'Проверьте поля: Цена'),
      { id: 7, status: 'onsite' },
      ['start'],
      '«На месте» не отправлено: Проверьте поля: Цена',
    ],
    [
      'a 409 on a cancelled lead drops the rest with it',
      new ApiError(409, 'Статус заявки изменился, обновите её'),
      { id: 7, status: 'cancelled' },
      [],
      'Заявку отменили, пока не было связи: «На месте» и ещё 1 не отправлены',
    ],
    [
      'a 403 on a lead given to another drops the rest',
      new ApiError(403, 'Заявка уже не ваша'),
      new ApiError(404, 'Заявка не найдена'),
      [],
      'Заявка больше не ваша: «На месте» и ещё 1 не отправлены',
    ],
  ])('%s; other leads go on', async (_name, refusal, lead, held, message) => {
    const box = outbox();
    await box.submit(onsite(7));
    await box.submit(start(7));
    await box.submit(onsite(8));
    api.on('POST', status(7), refusal);
    api.on('POST', status(8), {});
    // This read decides what happens to the later step of lead 7: it is held while the lead is
    // still in work, and dropped when the lead is cancelled or can't be found. When both go, the
    // single message names the first step and counts the other as "ещё 1".
    api.on('GET', '/api/v2/m/leads/7', lead);
    const refusals: string[] = [];
    box.refused.add((r) => refusals.push(r.text));
    await box.flush();
    expect(box.forLead(7).map((s) => [s.kind, s.held])).toEqual(held.map((k) => [k, true]));
    expect(box.forLead(8)).toEqual([]);
    expect(refusals).toEqual([message]);
    // Held steps are not sent by themselves; "Отправить снова" sends them.
    api.on('POST', status(7), {});
    await box.flush();
    expect(box.forLead(7)).toHaveLength(held.length);
    const waiting = box.forLead(7)[0];
    // Only the 422 case leaves a step here. The plain flush above could not send it although the
    // backend now accepts; retry has to release the hold first.
    if (waiting !== undefined) {
      await box.retry(waiting.id);
      await box.flush();
      expect(box.forLead(7)).toEqual([]);
    }
  });

  it('another no-answer, a 5xx or a rate limit on a replay keeps the step and its order', async () => {
    const box = outbox();
    await box.submit(onsite());
    await box.submit(start());
    for (const failure of [OFFLINE(), new ApiError(502, 'Bad gateway'), new ApiError(429, 'Подождите')]) {
      api.on('POST', status(7), failure);
      await box.flush();
      expect(box.forLead(7).map((s) => s.kind)).toEqual(['onsite', 'start']);
    }
    // The start stays behind the unanswered onsite, so no flush may send it ahead and break the
    // order of stages.
    expect(stages().filter((s) => s === 'start')).toEqual([]);
  });

  it('uploads each photo once: a report cut off half way sends only what is missing, in the order taken', async () => {
    let uploads = 0;
    const names: unknown[] = [];
    api.on('POST', '/upload', (call: ApiCall) => {
      names.push(call.body?.['path']);
      uploads++;
      // Upload 1 gives t1, upload 2 is cut off, and upload 3 repeats the second photo and gives
      // t3. That is why the final report lists t0, t1, t3; t0 came with the draft and needs no
      // upload.
      return uploads === 2 ? OFFLINE() : { token: `t${uploads}` };
    });
    const box = outbox();
    const done: StepDraft = {
      leadId: 7,
      kind: 'done',
      body: { payment_method: 'service', comment: 'Готово' },
      photos: [{ token: 't0' }, photo(1), photo(2)],
    };
    await expect(box.submit(done)).resolves.toEqual({ kind: 'queued' });
    // The first photo went up on the first try: only the second is kept.
    expect(store.photos.size).toBe(1);

    // This flush uploads the second photo, but the report itself still gets no answer. The next
    // one finds a token on every photo and only has to post the report.
    await box.flush();
    online();
    await box.flush();
    expect(names).toEqual(['after-1.jpg', 'after-2.jpg', 'after-2.jpg']);
    expect(sent('/api/v2/m/leads/7/done').at(-1)?.body).toEqual({
      payment_method: 'service',
      comment: 'Готово',
      photos: ['t0', 't1', 't3'],
    });
    expect(box.forLead(7)).toEqual([]);
    expect(store.photos.size).toBe(0);
  });

  it("another master's steps are never shown nor sent; they wait for him", async () => {
    await outbox().submit(onsite());
    owner = B;
    online();
    const box = outbox();
    await box.flush();
    expect(box.mine()).toEqual([]);
    // The one request is the first try made in submit for the earlier master; the flush under the
    // other owner adds none.
    expect(sent(status(7))).toHaveLength(1);
    owner = A;
    await box.flush();
    expect(sent(status(7))).toHaveLength(2);
  });

  it('dropping a master on sign-out removes his steps and photos only', async () => {
    const box = outbox();
    await box.submit({ leadId: 7, kind: 'done', body: {}, photos: [photo(1)] });
    owner = B;
    await box.submit(onsite(8));
    // Called while the other master is signed in, so the steps to remove are chosen by the owner
    // passed in, not by the current one.
    await box.dropOwner(A);
    expect([...store.records.values()].map((r) => (JSON.parse(r) as { owner: string }).owner)).toEqual([B]);
    expect(store.photos.size).toBe(0);
  });

  it('a step without a connection for a day stops and waits for "Отправить снова"', async () => {
    const box = outbox();
    await box.submit(onsite());
    const [rec] = store.records.keys();
    const kept = JSON.parse(store.records.get(rec!)!) as Record<string, number>;
    // Moves `since` back exactly one day from `made_at`. The limit is inclusive, so the step
    // already counts as stuck. The change is made in the store, so a new box is needed to read it.
    store.records.set(rec!, JSON.stringify({ ...kept, since: kept['made_at']! - DAY }));
    online();
    const later = outbox();
    await later.flush();
    expect(later.forLead(7)).toHaveLength(1);
    expect(later.hasSendable()).toBe(false);
    await later.retry(later.forLead(7)[0]!.id);
    await later.flush();
    expect(later.forLead(7)).toEqual([]);
    // Two requests in all: the first try and the one after retry. The flush before retry sent
    // nothing, although the backend was already answering.
    expect(sent(status(7))).toHaveLength(2);
  });
});
