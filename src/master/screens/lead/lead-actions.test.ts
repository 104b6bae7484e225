/*
 * Checks the action bar's two functions against literal tables: which buttons a status offers and
 * which effects they run, then which shape the whole bar takes. Each lead is built by readLead
 * from a raw record, so the field names in the tables are the raw ones. A recorder stands in for
 * the screen's effects: running an action leaves a word in a list, and the list is compared in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { readLead } from '../../state/lead';
import { leadActions, leadBar, type LeadActionContext } from './lead-actions';

function recorder() {
  const calls: string[] = [];
  // The outer call fixes the word, the inner function is the effect. `void` drops the new length
  // that push returns, so the promise carries nothing, as the context's Promise<void> requires.
  const note = (name: string) => async () => void calls.push(name);
  const ctx: LeadActionContext = {
    take: note('take'),
    reload: note('reload'),
    release: note('release'),
    reportProblem: note('reportProblem'),
    cannotReach: note('cannotReach'),
    setOff: note('setOff'),
    // The argument goes into the entry, so a button that asks for the wrong stage fails the
    // comparison: 'stage:onsite' and 'stage:start' differ.
    stage: async (stage) => void calls.push('stage:' + stage),
    extras: note('extras'),
    done: note('done'),
    pay: () => void calls.push('pay'),
  };
  return { ctx, calls };
}

describe('leadActions', () => {
  it.each([
    ['approved', [['Взять']], ['take']],
    ['claimed', [['Обновить', 'Отказаться']], ['reload', 'release']],
    [
      'scheduled',
      [['Не могу связаться', 'Отказаться'], ['Проведите, чтобы выехать']],
      ['cannotReach', 'release', 'setOff'],
    ],
    ['enroute', [['Проведите: я на месте']], ['stage:onsite']],
    ['onsite', [['Доп. работы', 'Начал работу']], ['extras', 'stage:start']],
    ['in_progress', [['Доп. работы', 'Работа готова']], ['extras', 'done']],
    ['reschedule', [], []],
    ['done_pending', [], []],
    ['done', [], []],
    ['cancelled', [], []],
    ['disputed', [], []],
    ['', [], []],
  ])('%s offers %j and runs %j', async (status, labels, runs) => {
    const rows = leadActions(readLead({ id: 1, status }));
    // Mapping inside each row keeps the nesting, so moving a button to another row fails even when
    // the labels stay the same.
    expect(rows.map((r) => r.map((a) => a.label))).toEqual(labels);
    const { ctx, calls } = recorder();
    // Runs the buttons top row first, left to right, each awaited before the next; 'scheduled'
    // therefore gives cannotReach, release, setOff.
    for (const a of rows.flat()) await a.run(ctx);
    expect(calls).toEqual(runs);
  });

  it('gives the main step of a pair twice the width and the busy look', () => {
    const [[extras, start]] = leadActions(readLead({ id: 1, status: 'onsite' }));
    // An unset weight counts as 1, while the main button's is read bare and has to be 2 in the
    // table itself.
    expect([extras.weight ?? 1, start.weight]).toEqual([1, 2]);
    expect([extras.busyWhileActing ?? false, start.busyWhileActing]).toEqual([false, true]);
    const [[reach, release]] = leadActions(readLead({ id: 1, status: 'scheduled' }));
    expect([reach.weight, release.look]).toEqual([2, 'danger']);
  });
});

describe('leadBar', () => {
  // Months count from zero, so this is 1 May, noon local time. A hold until 12:25:30 is 25.5
  // minutes away and must read as 25: the begun minute is dropped.
  const NOW = new Date(2026, 4, 1, 12, 0, 0);
  const labels = (bar: ReturnType<typeof leadBar>) =>
    bar.kind === 'actions' ? bar.rows.map((r) => r.map((a) => a.label)) : [];

  // A payment of `{}` counts as an unpaid bill and gives the pay button, whereas a null or absent
  // payment means there is no bill yet.
  it.each([
    ['approved', {}, { kind: 'actions', note: null }, [['Взять']]],
    [
      'claimed',
      { hold_until: '2026-05-01T12:25:30' },
      { kind: 'actions', note: 'Ждём ответ клиента, ещё 25 минут' },
      [['Обновить', 'Отказаться']],
    ],
    ['claimed', {}, { kind: 'actions', note: 'Ждём ответ клиента' }, [['Обновить', 'Отказаться']]],
    ['reschedule', {}, { kind: 'text', text: 'Выберите время из предложенных клиентом выше' }, []],
    ['in_progress', {}, { kind: 'actions', note: null }, [['Доп. работы', 'Работа готова']]],
    [
      'done_pending',
      { master_amount: 3600 },
      { kind: 'awaiting', line: 'Ждём подтверждение клиента, до 24 часов', amount: 3600 },
      [],
    ],
    [
      'done_pending',
      { master_amount: 3600, payment: null },
      { kind: 'awaiting', line: 'Ждём подтверждение клиента, до 24 часов' },
      [],
    ],
    [
      'done_pending',
      { master_amount: 3600, payment: { status: 'paid' } },
      { kind: 'awaiting', line: 'Оплачено, заявка закрывается', amount: 3600 },
      [],
    ],
    ['done_pending', { payment: { status: 'pending', qr: 'Q' } }, { kind: 'pay' }, []],
    ['done_pending', { payment: {} }, { kind: 'pay' }, []],
    ['done', { master_amount: 4500 }, { kind: 'closed', amount: 4500 }, []],
    ['done', {}, { kind: 'closed', amount: null }, []],
    ['cancelled', { status_text: 'Отменена' }, { kind: 'text', text: 'Отменена' }, []],
    ['disputed', { status_text: 'Спор' }, { kind: 'text', text: 'Спор' }, []],
    ['mystery', {}, { kind: 'text', text: '' }, []],
  ])('%s %j shows %j', (status, extra, shape, rows) => {
    const bar = leadBar(readLead({ id: 1, status, ...extra }), NOW);
    // Compares just the keys the case lists, so the pay cases can leave out their action, which
    // holds a function.
    expect(bar).toMatchObject(shape);
    expect(labels(bar)).toEqual(rows);
  });

  it('sends the pay button to the payment screen', async () => {
    const bar = leadBar(readLead({ id: 1, status: 'done_pending', payment: { status: 'pending' } }), NOW);
    const { ctx, calls } = recorder();
    // Throwing, unlike an expect, narrows the union so that `bar.action` type-checks below; the
    // message names the kind that came instead.
    if (bar.kind !== 'pay') throw new Error(bar.kind);
    expect(bar.action.label).toBe('Принять оплату');
    await bar.action.run(ctx);
    expect(calls).toEqual(['pay']);
  });
});
