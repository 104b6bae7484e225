/*
 * Checks that the editing form keeps what the profile holds, in order and without repeats, and
 * that it can be saved while at least one service is ticked.
 */
import { describe, expect, it } from 'vitest';
import { readProfile } from '../../state/profile';
import { canSave, initialForm, toggled } from './edit-rules';

/**
 * The repeated service must appear once in the form, at its first position.
 */
const master = readProfile({
  first_name: 'Алексей',
  services: ['santehnik', 'okna', 'okna'],
  districts: ['Вахитовский', 'Альметьевск'],
  schedule: { profile: { middle_name: 'Игоревич' } },
});

describe('the editing form', () => {
  it('keeps codes and districts the app does not know, in the profile order, once each', () => {
    const form = initialForm(master);
    expect(form).toMatchObject({
      first: 'Алексей',
      last: '',
      middle: 'Игоревич',
      services: ['santehnik', 'okna'],
      districts: ['Вахитовский', 'Альметьевск'],
    });
    // Unticking one of two services leaves the other, so saving stays possible; unticking that one
    // too empties the list and blocks it.
    const unticked = { ...form, services: toggled(form.services, 'santehnik') };
    expect(canSave(unticked)).toBe(true);
    expect(canSave({ ...unticked, services: toggled(unticked.services, 'okna') })).toBe(false);
  });

  // Order matters in both results: a new item goes last, and removing the middle one leaves its
  // neighbours in place.
  it('adds a newly ticked item at the end and removes an unticked one', () => {
    expect(toggled(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggled(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });
});
