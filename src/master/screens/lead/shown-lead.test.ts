/*
 * Checks how nextShown combines what is on screen with the outcome of a load: a backend copy, a
 * failure, a copy kept on the phone, or a lead that is gone. Each table row gives the state
 * before, the outcome and the fields expected after.
 */
import { describe, expect, it } from 'vitest';
import { readLead } from '../../state/lead';
import { firstShown, nextShown, type LeadOutcome, type ShownLead } from './shown-lead';

const old = readLead({ id: 7, status: 'scheduled' });
const newer = readLead({ id: 7, status: 'enroute' });
const AT = new Date(2026, 2, 14, 9, 0);
/**
 * Set by hand to a lead already confirmed by the backend, so the failure case can show that fresh
 * survives and the gone case that it is cleared.
 */
const onScreen: ShownLead = { ...firstShown(old), fresh: true };

describe('nextShown', () => {
  it.each<[string, ShownLead, LeadOutcome, Partial<ShownLead>]>([
    [
      'a backend copy replaces everything',
      { ...onScreen, error: 'x', stale: true },
      { kind: 'fresh', lead: newer },
      { lead: newer, error: null, stale: false, fresh: true },
    ],
    [
      'a failure keeps the lead shown and marks it behind',
      onScreen,
      { kind: 'failed', message: 'Ошибка 500' },
      { lead: old, error: 'Ошибка 500', stale: true, fresh: true },
    ],
    [
      'the phone’s copy comes with its time and no error',
      firstShown(null),
      { kind: 'copy', lead: old, at: AT },
      { lead: old, snapshotAt: AT, error: null, fresh: false },
    ],
    [
      'a lead gone is dropped, even a fresh one',
      onScreen,
      { kind: 'gone', message: 'Заявка не найдена' },
      { lead: null, error: 'Заявка не найдена', stale: false, fresh: false },
    ],
  ])('%s', (_name, shown, outcome, want) => {
    // Only the fields named in the row are compared; a field left out, such as stale in the phone
    // copy case, is not checked.
    expect(nextShown(shown, outcome)).toMatchObject(want);
  });
});
