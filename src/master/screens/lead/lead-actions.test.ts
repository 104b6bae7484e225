import { describe, expect, it } from 'vitest';
import { leadActions, type LeadActionContext } from './lead-actions';

function recorder() {
  const calls: string[] = [];
  const note = (name: string) => async () => void calls.push(name);
  const ctx: LeadActionContext = {
    take: note('take'),
    reload: note('reload'),
    release: note('release'),
    reportProblem: note('reportProblem'),
    cannotReach: note('cannotReach'),
    setOff: note('setOff'),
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
    const rows = leadActions({ id: 1, status });
    expect(rows.map((r) => r.map((a) => a.label))).toEqual(labels);
    const { ctx, calls } = recorder();
    for (const a of rows.flat()) await a.run(ctx);
    expect(calls).toEqual(runs);
  });

  it('gives the main step of a pair twice the width and the busy look', () => {
    const [[extras, start]] = leadActions({ id: 1, status: 'onsite' });
    expect([extras.weight ?? 1, start.weight]).toEqual([1, 2]);
    expect([extras.busyWhileActing ?? false, start.busyWhileActing]).toEqual([false, true]);
    const [[reach, release]] = leadActions({ id: 1, status: 'scheduled' });
    expect([reach.weight, release.look]).toEqual([2, 'danger']);
  });
});
