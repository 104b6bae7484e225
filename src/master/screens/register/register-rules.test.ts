/*
 * Checks the registration form's rules as plain functions, without rendering a screen. Tests build
 * a form by laying a few fields over the empty one, pass it to a rule and compare the result. The
 * step tests read today through the faked clock, while the age and picker tests pass a fixed day
 * in directly. Dates are built from local parts with months counted from zero, so 2 means March.
 * The last groups follow the answers into the stored draft and back, and then into the request
 * body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { now } from '../../../core/clock';
import {
  ageOn,
  birthLimits,
  birthText,
  canNext,
  capitalizeFirst,
  decodeDraft,
  digitsOnly,
  emptyForm,
  encodeDraft,
  npdAllowed,
  registerBody,
  withAll,
  withCitizenship,
  type RegForm,
} from './register-rules';

// 2026-03-15 10:30 local; checked against the clock seam, as the screen does.
const TODAY = new Date(2026, 2, 15, 10, 30);
/**
 * Twelve digits whose check digits hold. The typo row in step 4 changes just the last digit, 9 to
 * 8, so the length stays right and the checksum alone rejects it.
 */
const VALID_INN_12 = '500100732259';
const VALID_INN_10 = '7707083893';

/**
 * The patch is spread last, so it wins over the defaults; whatever a test leaves out keeps its
 * value from emptyForm, for example step 0 and legal "self_employed".
 */
function form(patch: Partial<RegForm>): RegForm {
  return { ...emptyForm(), ...patch };
}

describe('completion per step', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(TODAY);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Built while the tests are being collected, before beforeEach sets the clock, so it has to be a
  // fixed date. On the test day this person is 26.
  const adult = new Date(2000, 0, 1);
  // On 15 March 2026 a birth on 15 March 2008 gives 18, because the birthday itself counts. One
  // day later the day comparison, 15 < 16, takes a year off and leaves 17. Names are trimmed
  // before counting, so " Л " has one letter.
  it.each<[string, Partial<RegForm>, boolean]>([
    ['two-letter names and an adult', { last: 'Ли', first: 'Ян', birth: adult }, true],
    ['a one-letter first name', { last: 'Ли', first: 'Я', birth: adult }, false],
    ['a one-letter last name', { last: 'Л', first: 'Ян', birth: adult }, false],
    ['blanks do not count as letters', { last: ' Л ', first: 'Ян', birth: adult }, false],
    ['no birth date', { last: 'Ли', first: 'Ян', birth: null }, false],
    ['exactly 18 years today', { last: 'Ли', first: 'Ян', birth: new Date(2008, 2, 15) }, true],
    ['one day short of 18', { last: 'Ли', first: 'Ян', birth: new Date(2008, 2, 16) }, false],
    ['17 years old', { last: 'Ли', first: 'Ян', birth: new Date(2008, 5, 1) }, false],
  ])('step 0: %s', (_name, patch, expected) => {
    // now() has to be called inside the test body, where the faked time is already in force.
    expect(canNext(form({ step: 0, ...patch }), now())).toBe(expected);
  });

  it.each<[string, Partial<RegForm>, boolean]>([
    ['step 1 without a photo', { step: 1 }, true],
    ['step 2 without services', { step: 2 }, false],
    ['step 2 with one service', { step: 2, services: ['elektrik'] }, true],
    ['step 3 without districts', { step: 3 }, false],
    ['step 3 with one district', { step: 3, districts: ['Советский'] }, true],
  ])('%s', (_name, patch, expected) => {
    // Steps 1 to 3 look at their own answers alone, so the names and the birth date can stay empty
    // here.
    expect(canNext(form(patch), now())).toBe(expected);
  });

  // Meets all three conditions of step 4, so each refused row below breaks exactly one of them.
  const ready: Partial<RegForm> = { step: 4, rulesAgreed: true, offerAccepted: true, inn: VALID_INN_12 };
  it.each<[string, Partial<RegForm>, boolean]>([
    ['everything in place', {}, true],
    // Both legal forms are private persons: the ten-digit form of an organisation is not theirs.
    ['a valid ten-digit INN', { inn: VALID_INN_10 }, false],
    ['an INN written with separators', { inn: '5001-0073 2259' }, true],
    ['rules not agreed', { rulesAgreed: false }, false],
    ['offer not accepted', { offerAccepted: false }, false],
    ['a typo in the INN', { inn: '500100732258' }, false],
    ['a short INN', { inn: '50010' }, false],
  ])('step 4: %s', (_name, patch, expected) => {
    // The row's patch comes after the ready answers and overrides them. canNext passes the INN on
    // unfiltered, so the row with separators also shows that the INN check copes with them.
    expect(canNext(form({ ...ready, ...patch }), now())).toBe(expected);
  });
});

describe('age', () => {
  // 2026 minus 1990 is 36, less one while the birthday is still ahead. For 28 February the month
  // has already passed, so the later day number must not take a year off; for 1 April the month
  // alone does.
  it.each<[Date | null, number | null]>([
    [null, null],
    [new Date(1990, 2, 15), 36],
    [new Date(1990, 2, 16), 35],
    [new Date(1990, 1, 28), 36],
    [new Date(1990, 3, 1), 35],
  ])('born %s', (birth, expected) => {
    expect(ageOn(birth, TODAY)).toBe(expected);
  });
});

describe('birth date field', () => {
  it('offers 1 January 75 years back to today 16 years back, starting 30 years back', () => {
    const { min, max, initial } = birthLimits(TODAY, null);
    expect([min, max, initial]).toEqual([new Date(1951, 0, 1), new Date(2010, 2, 15), new Date(1996, 2, 15)]);
  });

  it('starts from the chosen date when there is one', () => {
    // A chosen date is handed back as it is, without being moved into the range from min to max.
    expect(birthLimits(TODAY, new Date(1988, 6, 2)).initial).toEqual(new Date(1988, 6, 2));
  });

  it('keeps 29 February inside its month in a common year', () => {
    // Sixteen years before 2028 is 2012, a leap year, so the 29th stays. Thirty years before is
    // 1998, where the day is capped at 28; without the cap the Date constructor would roll over to
    // 1 March.
    expect(birthLimits(new Date(2028, 1, 29), null).max).toEqual(new Date(2012, 1, 29));
    expect(birthLimits(new Date(2028, 1, 29), null).initial).toEqual(new Date(1998, 1, 28));
  });

  // Two spaces follow the comma. The three ages cover the three Russian plural forms: 21 год, 22
  // года, 35 лет.
  it.each<[Date, number | null, string]>([
    [new Date(1990, 4, 4), 35, '04.05.1990,  35 лет'],
    [new Date(2005, 0, 9), 21, '09.01.2005,  21 год'],
    [new Date(2003, 10, 30), 22, '30.11.2003,  22 года'],
    [new Date(2003, 10, 30), null, '30.11.2003'],
  ])('%s reads as the text of the field', (birth, years, expected) => {
    expect(birthText(birth, years)).toBe(expected);
  });
});

describe('inputs', () => {
  // Leading blanks are skipped and kept. A value whose first letter is already a capital does not
  // match the pattern, so it passes through unchanged, as the empty string does.
  it.each([
    ['иван', 'Иван'],
    ['мамедов оглы', 'Мамедов оглы'],
    ['Иванова-петрова', 'Иванова-петрова'],
    [' анна', ' Анна'],
    ['МакКой', 'МакКой'],
    ['', ''],
  ])('capitalises the first letter of %j only: %j', (input, expected) => {
    expect(capitalizeFirst(input)).toBe(expected);
  });

  // The last row holds thirteen digits, and twelve remain. Cutting to twelve characters before
  // filtering would leave just ten of them.
  it.each([
    ['12', 2, '12'],
    ['123', 2, '12'],
    ['1a', 2, '1'],
    ['5001 0073-2259 9', 12, '500100732259'],
  ])('keeps the digits of %j up to %i', (input, max, expected) => {
    expect(digitsOnly(input, max)).toBe(expected);
  });
});

describe('all of Kazan', () => {
  it('adds the missing districts after those chosen, keeping a name the catalogue no longer has', () => {
    expect(withAll(['Советский', 'Старый район'], ['Вахитовский', 'Советский', 'За городом'])).toEqual([
      'Советский',
      'Старый район',
      'Вахитовский',
      'За городом',
    ]);
  });
});

describe('self-employment and citizenship', () => {
  it.each([
    ['Россия', true],
    ['Армения', true],
    ['Беларусь', true],
    ['Казахстан', true],
    ['Киргизия', true],
    ['Украина', true],
    ['Азербайджан', false],
    ['Таджикистан', false],
    ['Узбекистан', false],
    ['Другое', false],
  ])('%s allows self-employment: %s', (name, allowed) => {
    expect(npdAllowed(name)).toBe(allowed);
  });

  it('switches to ИП for a citizenship without it and keeps ИП when an allowed one comes back', () => {
    // The empty form starts as self-employed, so "ip" here comes from the citizenship. The next
    // call passes that result on, which shows that an allowed country leaves the legal form alone.
    const azeri = withCitizenship(emptyForm(), 'Азербайджан');
    expect(azeri.legal).toBe('ip');
    expect(withCitizenship(azeri, 'Россия')).toMatchObject({ citizenship: 'Россия', legal: 'ip' });
    expect(withCitizenship(emptyForm(), 'Казахстан').legal).toBe('self_employed');
  });
});

describe('draft', () => {
  // Both consents and the opened offer are set to true on purpose: their absence from the encoded
  // draft then shows that they were left out.
  const filled = form({
    step: 3,
    last: 'Петров',
    first: 'Иван',
    middle: 'Ильич',
    years: '7',
    inn: '5001',
    legal: 'ip',
    citizenship: 'Армения',
    birth: new Date(1990, 4, 4),
    services: ['santehnik', 'master'],
    districts: ['Советский'],
    tools: false,
    car: true,
    rulesAgreed: true,
    offerAccepted: true,
    offerOpened: true,
  });

  it('keeps the answers and nothing else', () => {
    // Parsed before comparing, so the order of keys does not matter, while an additional key would
    // still fail. The birth date is local midnight written without a zone.
    const raw = JSON.parse(encodeDraft(filled)) as Record<string, unknown>;
    expect(raw).toEqual({
      last: 'Петров',
      first: 'Иван',
      middle: 'Ильич',
      years: '7',
      inn: '5001',
      legal: 'ip',
      citizenship: 'Армения',
      birth: '1990-05-04T00:00:00.000',
      services: ['santehnik', 'master'],
      districts: ['Советский'],
      tools: false,
      car: true,
      step: 3,
    });
  });

  it('comes back as it went in', () => {
    const back = decodeDraft(encodeDraft(filled));
    expect(back).toEqual({
      last: 'Петров',
      first: 'Иван',
      middle: 'Ильич',
      years: '7',
      inn: '5001',
      legal: 'ip',
      citizenship: 'Армения',
      birth: new Date(1990, 4, 4),
      services: ['santehnik', 'master'],
      districts: ['Советский'],
      tools: false,
      car: true,
      step: 3,
    });
  });

  // The last three are valid JSON but not objects, so they get past the parser and are turned down
  // by the record check.
  it.each([null, 'not json', '[1,2]', '"text"', '42'])('ignores %j', (raw) => {
    expect(decodeDraft(raw)).toBeNull();
  });

  it('gives every missing or broken member its default', () => {
    // Step 9 is clamped to 4, the last step. The number 3 and the repeated "x" drop out of the
    // services, "yes" is not a boolean so tools falls back to true, and a legal form other than
    // "ip" reads as self-employed.
    expect(
      decodeDraft('{"birth":"soon","step":9,"tools":"yes","legal":"llc","services":["x",3,"x"]}'),
    ).toEqual({
      last: '',
      first: '',
      middle: '',
      years: '',
      inn: '',
      legal: 'self_employed',
      citizenship: 'Россия',
      birth: null,
      services: ['x'],
      districts: [],
      tools: true,
      car: false,
      step: 4,
    });
  });
});

describe('submission body', () => {
  // The blanks around the names, the blank middle name and the spaces in the INN are there to be
  // removed on the way into the body.
  const filled = form({
    step: 4,
    last: ' Петров ',
    first: ' Иван',
    middle: '  ',
    years: '12',
    inn: '5001 0073 2259',
    legal: 'self_employed',
    citizenship: 'Россия',
    birth: new Date(1990, 4, 4),
    services: ['elektrik'],
    districts: ['Советский', 'Кировский'],
    tools: true,
    car: false,
  });
  const ctx = {
    offerVersion: '3',
    appVersion: '1.0.0+12',
    acceptedAt: '2026-03-15T10:30:00.000',
    photo: 'tok-7',
  };

  it('carries every key the backend reads', () => {
    // The strict comparison also fails on an additional key holding undefined. The single offer
    // version fills both version fields.
    expect(registerBody(filled, ctx)).toStrictEqual({
      first_name: 'Иван',
      last_name: 'Петров',
      services: ['elektrik'],
      districts: ['Советский', 'Кировский'],
      has_tools: true,
      has_car: false,
      experience_years: 12,
      legal_status: 'self_employed',
      legal_number: '500100732259',
      photo: 'tok-7',
      consent: true,
      schedule: {
        profile: {
          middle_name: '',
          birth_date: '1990-05-04',
          citizenship: 'Россия',
          accept: {
            offer_version: '3',
            payment_rules_version: '3',
            accepted_at: '2026-03-15T10:30:00.000',
            app_version: '1.0.0+12',
            platform: 'android',
          },
        },
      },
    });
  });

  it.each([
    ['', null],
    ['  ', null],
    ['abc', null],
    ['0', 0],
    ['07', 7],
  ])('reads the years %j as %j', (years, expected) => {
    // Blank or non-numeric years become null, which stays distinct from a real 0; "07" is read in
    // base ten.
    expect(registerBody(form({ years }), ctx).experience_years).toBe(expected);
  });

  it('sends no photo and no birth date when there are none', () => {
    const body = registerBody(form({}), { ...ctx, photo: null });
    expect(body.photo).toBeNull();
    expect(body).toMatchObject({ schedule: { profile: { birth_date: null } } });
  });
});
