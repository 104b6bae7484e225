/*
 * Pins the lead screen's decisions case by case: menu entries, money captions, the visit time,
 * address and timeline rows, and the map addresses. Leads come from raw records through readLead,
 * so absent, null and wrongly typed fields are tested as they would arrive. The groups whose texts
 * name days relative to today freeze the system clock first and restore it afterwards. Route
 * addresses are both built and passed through the permission check with one shared host list, so
 * the two functions are held to agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLead } from '../../state/lead';
import {
  addressRows,
  creditedAmount,
  menuEntries,
  payoutCaption,
  preliminaryText,
  routeAllowed,
  routeUrl,
  timelineRows,
  whenText,
} from './lead-rules';

/**
 * Passed explicitly in place of the configured default, so the expected addresses do not depend on
 * the configuration. routeUrl takes the first host containing its word; routeAllowed wants an
 * exact match.
 */
const HOSTS = ['yandex.ru', '2gis.ru'];

describe('the menu', () => {
  // Release disappears once the master is on site, while a problem can be reported until the lead
  // is done or cancelled. A lead that is not the master's own gets an empty menu in either status
  // tried.
  it.each([
    ['claimed', true, ['problem', 'release']],
    ['scheduled', true, ['problem', 'release']],
    ['reschedule', true, ['problem', 'release']],
    ['enroute', true, ['problem', 'release']],
    ['onsite', true, ['problem']],
    ['in_progress', true, ['problem']],
    ['done_pending', true, ['problem']],
    ['done', true, []],
    ['cancelled', true, []],
    ['scheduled', false, []],
    ['approved', false, []],
  ])('%s, mine %s: %j', (status, mine, values) => {
    expect(menuEntries(readLead({ id: 1, status, mine })).map((e) => e.value)).toEqual(values);
  });

  it('names the entries', () => {
    expect(menuEntries(readLead({ id: 1, status: 'claimed', mine: true })).map((e) => e.label)).toEqual([
      'Сообщить о проблеме',
      'Отказаться от заявки',
    ]);
  });
});

describe('money and place', () => {
  it.each([
    ['approved', true],
    ['claimed', true],
    ['scheduled', true],
    ['enroute', false],
    ['done', false],
  ])('the preliminary note in %s: %s', (status, shown) => {
    // Only presence is checked: the status alone decides on null, and the second argument just
    // picks the wording of the bank fee sentence.
    expect(preliminaryText(status, false) !== null).toBe(shown);
  });

  it.each([
    [{ status: 'scheduled', price_kind: 'from' }, 'Ваша выплата, от'],
    [{ status: 'done_pending', price_kind: 'from' }, 'Ваша выплата, от'],
    [{ status: 'done', price_kind: 'from' }, 'Ваша выплата'],
    [{ status: 'scheduled', price_kind: 'fixed' }, 'Ваша выплата'],
    [{ status: 'scheduled' }, 'Ваша выплата'],
  ])('the payout caption of %j', (rec, caption) => {
    expect(payoutCaption(readLead({ id: 1, ...rec }))).toBe(caption);
  });

  it.each([
    [{ status: 'done', master_amount: 4500 }, 4500],
    [{ status: 'done' }, null],
    [{ status: 'done_pending', master_amount: 4500 }, null],
  ])('credited for %j: %s', (rec, amount) => {
    // The status is looked at before the amount, so 4500 on a 'done_pending' lead is not yet
    // credited.
    expect(creditedAmount(readLead({ id: 1, ...rec }))).toBe(amount);
  });

  it.each([
    [{ slot_text: 'сегодня 10:00-12:00', desired_text: 'утром' }, 'сегодня 10:00-12:00'],
    [{ desired_text: 'утром' }, 'утром'],
    [{}, 'уточняется'],
  ])('when of %j', (rec, text) => {
    // Called without a sent note, so the default empty one applies and the choice is between the
    // agreed time, the wish and the fallback.
    expect(whenText(readLead({ id: 1, ...rec }))).toBe(text);
  });

  describe('while the client has still to answer', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // whenText takes no current time, so "сегодня" and "завтра" follow the system clock. With 14
      // March fixed, a window on the 15th reads "завтра". The string has no zone and is parsed as
      // local time.
      vi.setSystemTime(new Date('2026-03-14T09:00:00'));
    });
    // Without this the frozen clock would carry over into later tests of the file.
    afterEach(() => vi.useRealTimers());

    const mine = (start: string, end: string) => ({ proposed_by: 'master', start_at: start, end_at: end });
    // Its hours, 16 to 18, differ from the 12 to 14 of the backend's slots, so the resulting text
    // shows which source was used.
    const sentNote = {
      windows: [{ start: '2026-03-14T16:00:00.000', end: '2026-03-14T18:00:00.000' }],
      etaMin: null,
    };
    // Order of preference: the agreed time, then, for 'claimed' only, the master's slots from the
    // backend, then the sent windows, then the wish. In the client-slot case the filter on the
    // proposer leaves nothing, and with no sent windows and no wish the text is the fallback.
    it.each([
      [
        'the backend’s own windows, in order',
        {
          status: 'claimed',
          desired_text: 'утром',
          slots: [
            mine('2026-03-14T12:00:00', '2026-03-14T14:00:00'),
            mine('2026-03-15T10:00:00', '2026-03-15T12:00:00'),
          ],
        },
        sentNote,
        'Вы предложили: сегодня 12:00-14:00, завтра 10:00-12:00',
      ],
      [
        'without them, what was sent',
        { status: 'claimed', desired_text: 'утром' },
        sentNote,
        'Вы предложили: сегодня 16:00-18:00',
      ],
      [
        'the client’s windows are not the master’s',
        { status: 'claimed', slots: [{ ...mine('2026-03-14T12:00:00', ''), proposed_by: 'client' }] },
        { windows: [], etaMin: null },
        'уточняется',
      ],
      [
        'nothing proposed: the wish',
        { status: 'claimed', desired_text: 'утром' },
        { windows: [], etaMin: null },
        'утром',
      ],
      [
        'once agreed, the agreed time',
        {
          status: 'scheduled',
          slot_text: 'сегодня 16:00-18:00',
          slots: [mine('2026-03-14T12:00:00', '2026-03-14T14:00:00')],
        },
        sentNote,
        'сегодня 16:00-18:00',
      ],
      [
        'in another status the sent windows say nothing',
        { status: 'approved', desired_text: 'утром' },
        sentNote,
        'утром',
      ],
    ])('%s', (_, rec, sent, text) => {
      expect(whenText(readLead({ id: 1, ...rec }), sent)).toBe(text);
    });
  });

  it('shows the door details only when given', () => {
    // An empty string and a null both drop their row, and the numeric floor 4 comes out as the
    // string '4'.
    const rows = addressRows(
      readLead({ id: 1, address: 'ул. Баумана, 1', floor: 4, entrance: '', intercom: null }),
    );
    expect(rows).toEqual([
      { name: 'Адрес', value: 'ул. Баумана, 1' },
      { name: 'Этаж', value: '4' },
    ]);
  });
});

describe('the timeline', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-14T12:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the fixed order, leaves out missing stages and shows an unparsable time as empty', () => {
    // The keys are deliberately out of order, since the rows must follow the stage list and not
    // the record. A null time means the stage is left out; a time that was given but cannot be
    // parsed keeps its row with an empty text.
    const rows = timelineRows(
      readLead({
        id: 1,
        closed_at: '2026-03-14T11:00:00',
        created_at: '2026-03-14T09:05:00',
        claimed_at: 'никогда',
        scheduled_at: null,
      }),
    );
    expect(rows).toEqual([
      { label: 'Создана', time: 'сегодня 09:05' },
      { label: 'Вы взяли', time: '' },
      { label: 'Закрыта', time: 'сегодня 11:00' },
    ]);
  });
});

describe('route addresses', () => {
  const at = { id: 1, address: 'ул. Баумана, 1', lat: 55.7887, lon: 49.1221 };
  // Unencoded, the `&` would begin another query parameter and the `#` would cut the rest off as a
  // fragment.
  const nowhere = { id: 1, address: 'ул. Баумана, 1&rtt=x#' };
  const search = encodeURIComponent('Казань, ул. Баумана, 1&rtt=x#');

  // Coordinates count only when both are usable: a null longitude or a latitude given as a string
  // falls back to the text search, which for 'navi' is a web page. Note the order too: the 2gis
  // route puts longitude first, the other two latitude.
  it.each([
    ['yandex', at, 'https://yandex.ru/maps/?rtext=~55.7887%2C49.1221&rtt=auto'],
    ['navi', at, 'yandexnavi://build_route_on_map?lat_to=55.7887&lon_to=49.1221'],
    ['2gis', at, 'dgis://2gis.ru/routeSearch/rsType/car/to/49.1221,55.7887'],
    ['yandex', nowhere, `https://yandex.ru/maps/?text=${search}`],
    ['navi', nowhere, `https://yandex.ru/maps/?text=${search}`],
    ['2gis', nowhere, `https://2gis.ru/kazan/search/${search}`],
    [
      'navi',
      { ...at, lon: null },
      'https://yandex.ru/maps/?text=' + encodeURIComponent('Казань, ул. Баумана, 1'),
    ],
    [
      'navi',
      { ...at, lat: '55.7' },
      'https://yandex.ru/maps/?text=' + encodeURIComponent('Казань, ул. Баумана, 1'),
    ],
    ['2gis', { id: 1 }, 'https://2gis.ru/kazan/search/' + encodeURIComponent('Казань, ')],
  ] as const)('%s for %j', (app, lead, url) => {
    expect(routeUrl(readLead(lead), app, HOSTS)).toBe(url);
    // Whatever the builder produces must pass the gate, otherwise the route button would lead
    // nowhere.
    expect(routeAllowed(url, HOSTS)).toBe(true);
  });

  // encodeURIComponent throws on half a surrogate pair, so one broken character in an address
  // would leave no route at all. Each lone half becomes U+FFFD; a complete pair such as the emoji
  // stays untouched.
  it.each([
    ['a lone high surrogate', 'Пушкина \uD83D 7', 'Пушкина \uFFFD 7'],
    ['a lone low surrogate', '\uDE00Пушкина', '\uFFFDПушкина'],
    ['a pair, kept', 'Дом 🏠', 'Дом 🏠'],
  ])('an address with %s is searched for', (_name, address, searched) => {
    for (const app of ['yandex', 'navi', '2gis'] as const) {
      const url = routeUrl(readLead({ id: 1, address }), app, HOSTS);
      // With no coordinates the search text is the last part of both the query and the path form,
      // so one check on the ending serves the three applications.
      expect(url.endsWith(encodeURIComponent('Казань, ' + searched))).toBe(true);
      expect(routeAllowed(url, HOSTS)).toBe(true);
    }
  });

  it.each([
    ['navi', 'https://yandex.ru/maps/?rtext=~55.7887%2C49.1221&rtt=auto'],
    ['2gis', 'https://2gis.ru/routeSearch/rsType/car/to/49.1221,55.7887'],
  ] as const)('in a browser %s routes on the web', (app, url) => {
    // The last argument turns app links off. 'yandex' is not in the table because its route is a
    // web address either way.
    expect(routeUrl(readLead(at), app, HOSTS, false)).toBe(url);
    expect(routeAllowed(url, HOSTS)).toBe(true);
  });

  // The cases fail at different checks: host not in the list, plain http, an explicit port, a user
  // name, the 2gis scheme with a foreign host, the navigator scheme with another command, and
  // schemes that are not accepted.
  it.each([
    'https://evil.example/maps/?text=x',
    'http://yandex.ru/maps/',
    'https://yandex.ru:8443/maps/',
    'https://user@yandex.ru/maps/',
    'dgis://evil.example/routeSearch/',
    'yandexnavi://show_user_point?lat=1',
    'javascript:alert(1)',
    'intent://x#Intent;end',
  ])('refuses %s', (url) => {
    // These strings all parse as URLs, so the refusal comes from the checks on their parts and not
    // from the catch branch.
    expect(routeAllowed(url, HOSTS)).toBe(false);
  });
});
