import { describe, expect, it } from 'vitest';
import { levelName, readProfile } from './profile';

describe('the profile view', () => {
  it.each<[string, unknown, string, boolean]>([
    ['no profile', null, 'Россия', false],
    ['no schedule', { first_name: 'Иван' }, 'Россия', false],
    ['schedule without profile', { schedule: { days: [] } }, 'Россия', false],
    ['empty citizenship', { schedule: { profile: { citizenship: '' } } }, 'Россия', false],
    ['Russia', { schedule: { profile: { citizenship: 'Россия' } } }, 'Россия', false],
    ['another country', { schedule: { profile: { citizenship: 'Узбекистан' } } }, 'Узбекистан', true],
  ])('citizenship with %s', (_, p, name, foreign) => {
    expect(readProfile(p)).toMatchObject({ citizenship: name, foreign });
  });

  it.each<[unknown, string]>([
    [null, ''],
    [{ schedule: {} }, ''],
    [{ schedule: { profile: {} } }, ''],
    [{ schedule: { profile: { accept: 'yes' } } }, ''],
    [{ schedule: { profile: { accept: { offer_version: '2026-03' } } } }, '2026-03'],
  ])('accepted offer version of %j is %j', (p, v) => {
    expect(readProfile(p).acceptedOfferVersion).toBe(v);
  });

  it('gives the defaults for an empty profile and ignores values of the wrong type', () => {
    expect(readProfile({})).toEqual({
      raw: {},
      status: '',
      firstName: '',
      lastName: '',
      middleName: '',
      phone: null,
      photo: null,
      photoUrl: null,
      services: [],
      districts: [],
      rating: 5,
      level: null,
      sharePct: 60,
      doneTotal: 0,
      online: false,
      blockedReason: '',
      birthDate: '',
      citizenship: 'Россия',
      foreign: false,
      acceptedOfferVersion: '',
    });
    const odd = readProfile({
      share_pct: '70',
      stats: { done_total: 12.9 },
      services: ['santehnik', 3, 'elektrik'],
      photo: '',
      level: '',
      online: 'true',
      status: 1,
    });
    expect(odd).toMatchObject({
      sharePct: 60,
      doneTotal: 12,
      services: ['santehnik', 'elektrik'],
      photo: null,
      level: null,
      online: false,
      status: '1',
    });
  });

  it('reads a map once and keeps it untouched as raw', () => {
    const raw = { first_name: 'Иван', custom: { keep: [1] } };
    const view = readProfile(raw);
    expect(readProfile(raw)).toBe(view);
    expect(view.raw).toBe(raw);
    expect(Object.isFrozen(view)).toBe(true);
    expect(readProfile({ ...raw }).firstName).toBe('Иван');
    expect(readProfile({ ...raw })).not.toBe(view);
  });

  it('names the levels and nothing else', () => {
    expect(levelName('gold')).toBe('Золото');
    expect(levelName('toString')).toBeNull();
    expect(levelName(null)).toBeNull();
  });
});
