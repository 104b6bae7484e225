import { describe, expect, it } from 'vitest';
import { readProfile } from '../../state/profile';
import { displayName, servicesText, shortPhone } from './profile-rules';

describe('profile texts', () => {
  it.each([
    [null, 'Мастер'],
    [{ first_name: 'Алексей', last_name: '' }, 'Алексей'],
    [{ first_name: '', last_name: 'Смирнов' }, 'Смирнов'],
    [{ first_name: 'Алексей', last_name: 'Смирнов' }, 'Алексей Смирнов'],
  ])('name of %j', (p, name) => {
    expect(displayName(readProfile(p))).toBe(name);
  });

  it.each([
    [null, ''],
    [{ services: ['santehnik', 'okna'], districts: ['Вахитовский'] }, 'Сантехника, okna · 1 район'],
    [{ services: [], districts: ['a', 'b', 'c'] }, '3 района'],
    [{ services: ['elektrik'], districts: ['a', 'b', 'c', 'd', 'e'] }, 'Электрика · 5 районов'],
    [{ services: ['tehnika'] }, 'Бытовая техника'],
  ])('services of %j', (p, text) => {
    expect(servicesText(readProfile(p))).toBe(text);
  });

  it.each([
    [null, ''],
    [{ phone: '+79051234567' }, '905 123-45-67'],
    [{ phone: '89051234567' }, '905 123-45-67'],
    [{ phone: '+7 905' }, '+7 905'],
    [{ phone: '12345' }, '12345'],
  ])('phone of %j', (p, text) => {
    expect(shortPhone(readProfile(p))).toBe(text);
  });
});
