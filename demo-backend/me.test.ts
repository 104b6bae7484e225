/*
 * Exercises profile edits end to end: each test sends a PATCH to a running demo backend and reads
 * the profile back with a separate GET. A new backend and a new sign-in precede every test, so
 * edits do not carry over between them. The table of bad edits pins the exact error location and
 * message, and the remaining tests cover edits that must be accepted. One of them also writes to
 * the backend's store directly to set up its starting state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTest, type TestBackend } from './testing';

let t: TestBackend;
let access: string;
beforeEach(async () => {
  t = await startTest();
  access = (await t.signIn('+79000000001')).access;
});
// Returning the result lets vitest wait for the shutdown if it is a promise.
afterEach(() => t.close());

const me = async () => (await t.call('GET', '/api/v2/m/me', undefined, access)).body;

describe('profile edits are checked as a real service checks them', () => {
  it.each([
    ['an empty first name', { first_name: '  ' }, ['body', 'first_name'], 'Имя — обязательное поле'],
    ['a one-letter first name', { first_name: 'А' }, ['body', 'first_name'], 'Имя — не короче 2 букв'],
    [
      'a last name past 50',
      { last_name: 'Ж'.repeat(51) },
      ['body', 'last_name'],
      'Фамилия — не длиннее 50 знаков',
    ],
    [
      'a patronymic past 50',
      { schedule: { profile: { middle_name: 'И'.repeat(51) } } },
      ['body', 'schedule', 'profile', 'middle_name'],
      'Отчество — не длиннее 50 символов',
    ],
    ['no services', { services: [] }, ['body', 'services'], 'Выберите хотя бы одну услугу'],
    [
      'a service nobody offers',
      { services: ['santehnik', 'plotnik'] },
      ['body', 'services', 1],
      'Услуги — неизвестное значение plotnik',
    ],
    [
      'a district outside Kazan',
      { districts: ['Вахитовский', 'Альметьевск'] },
      ['body', 'districts', 1],
      'Районы — неизвестное значение Альметьевск',
    ],
    ['no districts', { districts: [] }, ['body', 'districts'], 'Выберите хотя бы один район'],
  ])('refuses %s and changes nothing', async (_name, body, loc, msg) => {
    const before = await me();
    // The case's body is spread last, so its own first_name wins; in the other cases a valid name
    // travels with the bad field and must be refused along with it.
    const res = await t.call('PATCH', '/api/v2/m/me', { first_name: 'Андрей', ...body }, access);
    expect(res.status).toBe(422);
    // The array must hold exactly one error, though that error may carry further keys.
    expect(res.body.detail).toEqual([expect.objectContaining({ loc, msg })]);
    expect(await me()).toEqual(before);
  });

  it('takes trimmed names, a cleared last name and an empty patronymic', async () => {
    const res = await t.call(
      'PATCH',
      '/api/v2/m/me',
      { first_name: ' Андрей ', last_name: null, schedule: { profile: { middle_name: '' } } },
      access,
    );
    expect(res.status).toBe(200);
    // The null last name comes back as an empty string, not as null.
    expect(await me()).toMatchObject({ first_name: 'Андрей', last_name: '' });
  });

  it('keeps a code the master already holds even when the catalogue no longer has it', async () => {
    // An operator gave the master a service before it left the catalogue.
    const master = t.backend.store.byPhone('+79000000001');
    if (!master) throw new Error('no seed master');
    // Set in the store because a PATCH would refuse an unknown code the master does not yet hold.
    master.profile.services = ['santehnik', 'okna'];
    const res = await t.call('PATCH', '/api/v2/m/me', { services: ['okna', 'elektrik'] }, access);
    expect(res.status).toBe(200);
    // The sent list replaces the old one, so "santehnik" is gone.
    expect((await me()).services).toEqual(['okna', 'elektrik']);
  });
});
