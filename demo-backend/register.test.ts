/*
 * Exercises the master's application from sign-in to the stored profile. A valid body is built
 * once per call and each refusal case spoils one thing in it, so the answer can be pinned to that
 * field. Refusals are checked twice: by the error sent back, and by reading the profile again to
 * see that nothing was stored. The later tests follow an accepted application and the photo upload
 * that feeds it, where the token from the upload is passed on in the application.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isRecord } from './http';
import { startTest, type TestBackend } from './testing';

/**
 * The first refusal case below differs from this number in its last digit alone.
 */
const GOOD_INN = '165502314402';

/**
 * Builds a fresh valid application on each call. The overrides replace top-level keys whole, so a
 * case that passes schedule loses the other profile fields given here.
 */
function body(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    first_name: 'Анна',
    last_name: 'Петрова',
    services: ['santehnik', 'elektrik'],
    districts: ['Вахитовский'],
    has_tools: true,
    has_car: false,
    experience_years: 5,
    legal_status: 'self_employed',
    legal_number: GOOD_INN,
    photo: null,
    consent: true,
    schedule: {
      profile: {
        middle_name: '',
        birth_date: '1990-05-01',
        citizenship: 'Россия',
        accept: { offer_version: '3' },
      },
    },
    ...over,
  };
}

let t: TestBackend;
let access: string;
// Each test gets its own backend and a newly signed-in phone whose profile starts as "new". The
// refusal tests lean on that: a status still "new" afterwards means nothing was written.
beforeEach(async () => {
  t = await startTest();
  access = (await t.signIn('+79175550011')).access;
});
afterEach(() => t.close());

describe('registration', () => {
  // The number check answers with a plain text detail, unlike the field checks below, which answer
  // with a list. The third case is the valid number with spaces in it: the handler does not strip
  // them, so the twelve-digit pattern fails.
  it.each([
    ['fails the check digits', '165502314401'],
    // Valid for an organisation, but both legal forms are private persons.
    ['has the ten digits of an organisation', '7707083893'],
    ['is written with spaces', '1655 0231 4402'],
  ])('refuses an INN that %s with a text detail', async (_name, inn) => {
    const res = await t.call('POST', '/api/v2/m/register', body({ legal_number: inn }), access);
    expect(res).toMatchObject({ status: 422, body: { detail: 'ИНН не прошёл проверку' } });
    expect((await t.call('GET', '/api/v2/m/me', undefined, access)).body.status).toBe('new');
  });

  // The app shows the first "msg" alone, so it has to say which field is wrong.
  it.each([
    ['a one-letter first name', { first_name: ' А ' }, ['body', 'first_name'], 'Имя — не короче 2 букв'],
    ['no last name', { last_name: null }, ['body', 'last_name'], 'Фамилия — обязательное поле'],
    ['no services', { services: [] }, ['body', 'services'], 'Выберите хотя бы одну услугу'],
    [
      'a service outside the catalogue',
      { services: ['santehnik', 'plotnik'] },
      ['body', 'services', 1],
      'Услуги — неизвестное значение plotnik',
    ],
    [
      'districts not a list',
      { districts: 'Вахитовский' },
      ['body', 'districts'],
      'Районы — ожидается список строк',
    ],
    [
      'a district outside the catalogue',
      { districts: ['Казань'] },
      ['body', 'districts', 0],
      'Районы — неизвестное значение Казань',
    ],
    [
      'an unknown legal form',
      { legal_status: 'ooo' },
      ['body', 'legal_status'],
      'Форма работы — ожидается self_employed или ip',
    ],
    ['no consent', { consent: false }, ['body', 'consent'], 'Нужно согласие на обработку данных'],
    [
      'a fractional experience',
      { experience_years: 2.5 },
      ['body', 'experience_years'],
      'Опыт работы — ожидается целое число лет от 0 до 60',
    ],
    [
      'an experience beyond a working life',
      { experience_years: 61 },
      ['body', 'experience_years'],
      'Опыт работы — ожидается целое число лет от 0 до 60',
    ],
    [
      'a first name of 51 letters',
      { first_name: 'А'.repeat(51) },
      ['body', 'first_name'],
      'Имя — не длиннее 50 символов',
    ],
    [
      'a middle name of 51 letters',
      { schedule: { profile: { middle_name: 'А'.repeat(51) } } },
      ['body', 'schedule', 'profile', 'middle_name'],
      'Отчество — не длиннее 50 символов',
    ],
    ['a text for the car', { has_car: 'да' }, ['body', 'has_car'], 'Есть машина — ожидается true или false'],
    [
      'a photo that is not a token',
      { photo: 7 },
      ['body', 'photo'],
      'Фото — ожидается код загруженного фото',
    ],
  ])('answers the list form for %s, naming the field', async (_name, over, loc, msg) => {
    // One field is wrong in each case because the handler stops at the first failure; with two
    // wrong, only the earlier check would answer.
    const res = await t.call('POST', '/api/v2/m/register', body(over), access);
    expect(res.status).toBe(422);
    // The array has to hold exactly one entry. For a bad list item, loc ends with its index:
    // "plotnik" is second, so 1.
    expect(res.body.detail).toEqual([expect.objectContaining({ loc, msg })]);
    // The handler writes to the profile only after its checks have passed, so a refused
    // application must leave the status alone.
    expect((await t.call('GET', '/api/v2/m/me', undefined, access)).body.status).toBe('new');
  });

  // These two are stopped before the body is looked at, which is why a fully valid body is sent.
  // The last column is the status the profile must still have.
  it.each([
    ['an approved master', '+79000000001', 409, 'Анкета уже одобрена', 'active'],
    ['a blocked master', '+79000000003', 403, 'ограничен', 'blocked'],
  ])('refuses %s and leaves the profile as it was', async (_name, phone, status, detail, kept) => {
    const other = (await t.signIn(phone)).access;
    const res = await t.call('POST', '/api/v2/m/register', body(), other);
    expect(res.status).toBe(status);
    expect(String(res.body.detail)).toContain(detail);
    const me = await t.call('GET', '/api/v2/m/me', undefined, other);
    expect(me.body).toMatchObject({ status: kept });
    // The sent body carries this first name, so finding it here would mean the application was
    // stored despite the refusal.
    expect(me.body.first_name).not.toBe('Анна');
  });

  it('stores a good application in the profile as pending and keeps the body for tests', async () => {
    const sent = body();
    const res = await t.call('POST', '/api/v2/m/register', sent, access);
    expect(res).toMatchObject({ status: 200, body: { ok: true } });

    const me = await t.call('GET', '/api/v2/m/me', undefined, access);
    expect(me.body).toMatchObject({
      status: 'pending',
      first_name: 'Анна',
      last_name: 'Петрова',
      services: ['santehnik', 'elektrik'],
      districts: ['Вахитовский'],
      schedule: { profile: { birth_date: '1990-05-01', accept: { offer_version: '3' } } },
    });

    // The stored copy must equal what was sent, including fields such as consent that the profile
    // check above does not look at.
    const last = await t.call('GET', '/dev/last-register?phone=%2B79175550011');
    expect(last.body).toEqual(sent);
    // In a query string a bare plus normally decodes to a space, so this checks that a phone typed
    // without escaping finds the same application.
    expect((await t.call('GET', '/dev/last-register?phone=+79175550011')).body).toEqual(sent);
    expect((await t.call('GET', '/dev/last-register?phone=%2B79990000000')).status).toBe(404);
  });

  it('turns an uploaded photo token into the profile photo address', async () => {
    const form = new FormData();
    // The first three bytes are the JPEG signature, which is what decides the type served later;
    // the file name and the declared type play no part.
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]), 'face.jpg');
    const up = await fetch(`${t.backend.url}/api/v2/m/photo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}` },
      body: form,
    });
    const answer: unknown = await up.json();
    const token = isRecord(answer) ? String(answer.token) : '';
    const url = isRecord(answer) ? String(answer.url) : '';
    expect(url).toBe(`${t.backend.url}/media/${token}`);

    // The application carries the bare token, while the profile must give back the full address
    // that the upload returned.
    await t.call('POST', '/api/v2/m/register', body({ photo: token }), access);
    const me = await t.call('GET', '/api/v2/m/me', undefined, access);
    expect(me.body.photo_url).toBe(url);
    const img = await fetch(url);
    expect(img.headers.get('content-type')).toBe('image/jpeg');
    // The photo has to come back byte for byte, which also covers the multipart reader cutting the
    // data at the right place.
    expect(Buffer.from(await img.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));

    // A well-formed string that matches no upload is refused too. The first application left the
    // profile pending, not active, so this second one still gets as far as the photo check.
    const stranger = await t.call('POST', '/api/v2/m/register', body({ photo: 'unknown-token-123' }), access);
    expect(stranger.status).toBe(422);
  });

  it('refuses a photo over 10 MB with 413', async () => {
    const form = new FormData();
    // One byte over the limit for a photo, yet the whole request stays inside the body limit,
    // which leaves 64 KB for framing. The answer therefore comes from the handler's own size
    // check.
    form.append('file', new Blob([Buffer.alloc(10 * 1024 * 1024 + 1)]), 'big.jpg');
    const up = await fetch(`${t.backend.url}/api/v2/m/photo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}` },
      body: form,
    });
    expect(up.status).toBe(413);
  });
});
