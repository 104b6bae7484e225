import { describe, expect, it } from 'vitest';
import { readLead } from './lead';
import { readStep, type OutboxStep, type StepKind } from './outbox-step';
import { noticeRows, overlayLead } from './outbox-view';

const DAY = 24 * 3600_000;
const NOW = Date.UTC(2026, 2, 14, 9, 0);

function step(kind: StepKind, extra: Record<string, unknown> = {}): OutboxStep {
  const s = readStep({ id: kind, owner: 'm', lead_id: 7, kind, made_at: NOW, seq: 1, body: {}, ...extra });
  if (s === null) throw new Error('unreadable step');
  return s;
}

describe('overlayLead', () => {
  it.each([
    ['enroute', ['onsite'], 'onsite'],
    ['enroute', ['onsite', 'start'], 'in_progress'],
    ['enroute', ['onsite', 'start', 'extras', 'done'], 'done_pending'],
    ['scheduled', ['enroute'], 'enroute'],
    // The backend already stands further on: nothing moves back.
    ['in_progress', ['onsite'], 'in_progress'],
    // Off the road: a cancelled lead stays cancelled until the refusal drops the step.
    ['cancelled', ['onsite'], 'cancelled'],
    ['onsite', ['problem', 'cannot_reach', 'extras'], 'onsite'],
  ] as [string, StepKind[], string][])('%s with %j waiting shows %s', (status, kinds, shown) => {
    const lead = readLead({ id: 7, status, status_text: 'x', address: 'ул. Баумана, 1', zz: 'kept' });
    const out = overlayLead(
      lead,
      kinds.map((k) => step(k)),
    );
    expect(out.status).toBe(shown);
    // Everything else of the record stays as it came, unknown keys included.
    expect(out.address).toBe('ул. Баумана, 1');
    expect(out.raw['zz']).toBe('kept');
    // A lead no waiting step moves is the very same view.
    if (shown === status) expect(out).toBe(lead);
  });
});

describe('noticeRows', () => {
  it('a day without a connection or a hold stops a step; only the first stopped one carries the actions', () => {
    const rows = noticeRows(
      [step('onsite'), step('start', { since: NOW - DAY }), step('extras', { held: true })],
      NOW,
    );
    expect(rows.map((r) => [r.text, r.state, r.actions])).toEqual([
      ['«На месте»', 'waiting', false],
      ['«Начал работу»', 'stopped', true],
      ['«Доп. работы»', 'stopped', false],
    ]);
  });
});
