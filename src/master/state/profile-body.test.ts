import { describe, expect, it } from 'vitest';
import { readProfile } from './profile';
import { acceptBody, editBody, type ProfileEdit } from './profile-body';

const record = {
  first_name: 'Алексей',
  last_name: 'Смирнов',
  services: ['santehnik', 'okna'],
  districts: ['Вахитовский'],
  schedule: {
    days: ['mon', 'tue'],
    profile: {
      middle_name: 'Игоревич',
      legal: { inn: '123' },
      accept: { offer_version: '1', extra: 'старое' },
    },
  },
};
const master = readProfile(record);
const edit: ProfileEdit = {
  first: 'Алексей',
  last: 'Смирнов',
  middle: 'Игоревич',
  services: ['okna'],
  districts: [],
};

describe('the edit body', () => {
  it.each([
    ['an empty last name as null', { last: '  ' }, { first_name: 'Алексей', last_name: null }],
    ['an empty first name as empty text', { first: '' }, { first_name: '', last_name: 'Смирнов' }],
    ['trimmed names', { first: ' Андрей ', last: ' Ли ' }, { first_name: 'Андрей', last_name: 'Ли' }],
  ])('sends %s', (_name, change, want) => {
    const body = editBody(master, { ...edit, ...change }, null);
    expect(body).toMatchObject({ ...want, services: ['okna'], districts: [] });
    expect('photo' in body).toBe(false);
  });

  it('sends the whole schedule back with only the patronymic changed, and the new photo token', () => {
    const body = editBody(master, { ...edit, middle: ' Ильич ' }, 'tok-1');
    expect(body.schedule).toEqual({
      days: ['mon', 'tue'],
      profile: {
        middle_name: 'Ильич',
        legal: { inn: '123' },
        accept: { offer_version: '1', extra: 'старое' },
      },
    });
    expect(body.photo).toBe('tok-1');
    expect(record.schedule.profile.middle_name).toBe('Игоревич');
  });

  it.each([null, { services: ['master'] }, { schedule: 'broken' }])(
    'a profile %j without a schedule sends one holding only the patronymic',
    (raw) => {
      expect(editBody(readProfile(raw), edit, null).schedule).toEqual({
        profile: { middle_name: 'Игоревич' },
      });
    },
  );
});

describe('the acceptance body', () => {
  const info = { offerVersion: '2', policyVersion: '3', appVersion: '1.4.0+27' };

  it('keeps every other key of schedule and its profile and replaces accept whole', () => {
    expect(acceptBody(master, info, new Date(2026, 4, 1, 14, 5, 9, 123))).toEqual({
      schedule: {
        days: ['mon', 'tue'],
        profile: {
          middle_name: 'Игоревич',
          legal: { inn: '123' },
          accept: {
            offer_version: '2',
            policy_version: '3',
            accepted_at: '2026-05-01T14:05:09.123',
            app_version: '1.4.0+27',
            platform: 'android',
          },
        },
      },
    });
    expect(record.schedule.profile.accept.offer_version).toBe('1');
  });

  it('builds the levels that are missing', () => {
    const body = acceptBody(readProfile({ status: 'active' }), info, new Date());
    expect(Object.keys(body.schedule)).toEqual(['profile']);
    expect(Object.keys(body.schedule['profile'] as object)).toEqual(['accept']);
  });
});
