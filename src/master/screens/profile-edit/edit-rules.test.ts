import { describe, expect, it } from 'vitest';
import { canSave, initialForm, patchBody, toggled } from './edit-rules';

const master = {
  first_name: 'Алексей',
  last_name: 'Смирнов',
  services: ['santehnik', 'okna'],
  districts: ['Вахитовский', 'Альметьевск'],
  schedule: { profile: { middle_name: 'Игоревич', accept: { offer_version: '3' } }, custom: [1] },
};

describe('the editing form', () => {
  it('keeps codes and districts the app does not know, in the profile order', () => {
    const form = initialForm(master);
    expect(form).toMatchObject({
      middle: 'Игоревич',
      services: ['santehnik', 'okna'],
      districts: ['Вахитовский', 'Альметьевск'],
    });
    const unticked = { ...form, services: toggled(form.services, 'santehnik') };
    expect(canSave(unticked)).toBe(true);
    expect(patchBody(master, unticked, null).services).toEqual(['okna']);
    expect(canSave({ ...unticked, services: toggled(unticked.services, 'okna') })).toBe(false);
  });

  it('adds a newly ticked item at the end and removes an unticked one', () => {
    expect(toggled(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggled(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });

  it.each([
    ['an empty last name as null', { last: '  ' }, { first_name: 'Алексей', last_name: null }],
    ['an empty first name as empty text', { first: '' }, { first_name: '', last_name: 'Смирнов' }],
    ['trimmed names', { first: ' Андрей ', last: ' Ли ' }, { first_name: 'Андрей', last_name: 'Ли' }],
  ])('sends %s', (_name, change, want) => {
    const body = patchBody(master, { ...initialForm(master), ...change }, null);
    expect(body).toMatchObject(want);
    expect('photo' in body).toBe(false);
  });

  it('sends the whole schedule back with only the patronymic changed, and the new photo token', () => {
    const body = patchBody(master, { ...initialForm(master), middle: ' Ильич ' }, 'tok-1');
    expect(body.schedule).toEqual({
      profile: { middle_name: 'Ильич', accept: { offer_version: '3' } },
      custom: [1],
    });
    expect(body.photo).toBe('tok-1');
    expect(master.schedule.profile.middle_name).toBe('Игоревич');
  });

  it('a profile without schedule sends one holding only the patronymic', () => {
    expect(patchBody({ services: ['master'] }, initialForm({ services: ['master'] }), null).schedule).toEqual(
      {
        profile: { middle_name: '' },
      },
    );
  });
});
