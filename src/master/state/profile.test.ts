import { describe, expect, it } from 'vitest';
import {
  acceptedOfferVersion,
  citizenship,
  doneTotal,
  isForeign,
  levelName,
  masterPhoto,
  masterRating,
  masterServices,
  sharePct,
  type MasterProfile,
} from './profile';

describe('master profile readers', () => {
  it.each<[string, MasterProfile | null, string, boolean]>([
    ['no profile', null, 'Россия', false],
    ['no schedule', { first_name: 'Иван' }, 'Россия', false],
    ['schedule without profile', { schedule: { days: [] } }, 'Россия', false],
    ['empty citizenship', { schedule: { profile: { citizenship: '' } } }, 'Россия', false],
    ['Russia', { schedule: { profile: { citizenship: 'Россия' } } }, 'Россия', false],
    ['another country', { schedule: { profile: { citizenship: 'Узбекистан' } } }, 'Узбекистан', true],
  ])('citizenship with %s', (_, p, name, foreign) => {
    expect(citizenship(p)).toBe(name);
    expect(isForeign(p)).toBe(foreign);
  });

  it.each<[MasterProfile | null, string]>([
    [null, ''],
    [{ schedule: {} }, ''],
    [{ schedule: { profile: {} } }, ''],
    [{ schedule: { profile: { accept: 'yes' } } }, ''],
    [{ schedule: { profile: { accept: { offer_version: '2026-03' } } } }, '2026-03'],
  ])('accepted offer version of %j is %j', (p, v) => {
    expect(acceptedOfferVersion(p)).toBe(v);
  });

  it('gives the defaults for an empty profile and ignores values of the wrong type', () => {
    expect(masterRating({})).toBe(5);
    expect(sharePct({ share_pct: '70' })).toBe(60);
    expect(doneTotal({ stats: { done_total: 12 } })).toBe(12);
    expect(doneTotal({})).toBe(0);
    expect(masterServices({ services: ['santehnik', 3, 'elektrik'] })).toEqual(['santehnik', 'elektrik']);
    expect(masterPhoto({ photo: '' })).toBeNull();
  });

  it('names the levels and nothing else', () => {
    expect(levelName('gold')).toBe('Золото');
    expect(levelName('toString')).toBeNull();
    expect(levelName(null)).toBeNull();
  });
});
