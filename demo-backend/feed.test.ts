/*
 * Drives the master's feed and own leads over HTTP against a fresh backend for each test. The feed
 * tests set up a master through sign-in, a profile change and operator approval, publish leads
 * through /dev/, then read what the app would receive. The own-leads tests rely on the seeded
 * master +79000000001, whose leads already cover the stages of work. The statuses and numbers
 * expected there therefore depend on the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isRecord } from './http';
import { items, startTest, type TestBackend } from './testing';

let t: TestBackend;
beforeEach(async () => {
  t = await startTest();
});
afterEach(() => t.close());

/** A fresh active master with the given services and districts. */
async function master(phone: string, services: string[], districts: string[]): Promise<string> {
  // The order matters: the profile change needs the token from sign-in, and approval finds the
  // master by phone, so he must exist by then. Until he is active the feed answers 403.
  const { access } = await t.signIn(phone);
  await t.call('PATCH', '/api/v2/m/me', { first_name: 'Тест', services, districts }, access);
  await t.call('POST', '/dev/approve', { phone });
  return access;
}

describe('feed', () => {
  it('fills the feed with many leads of the master’s services and districts, each with a client window', async () => {
    const access = await master('+79170000009', ['elektrik'], ['Советский']);
    const filled = await t.call('POST', '/dev/fill-feed', { phone: '+79170000009', count: 200 });
    // 200 lies within the 1 to 500 that fill-feed allows, so it comes back unchanged.
    expect(filled.body).toEqual({ ok: true, count: 200 });
    const feed = items((await t.call('GET', '/api/v2/m/feed', undefined, access)).body);
    // At least 200, not exactly, because the seed may add matching leads of its own.
    expect(feed.length).toBeGreaterThanOrEqual(200);
    expect(feed.every((l) => l.service === 'elektrik' && l.district === 'Советский')).toBe(true);
    expect(feed.every((l) => typeof l.desired_text === 'string' && l.desired_text !== '')).toBe(true);
    // Claiming by the client's window can work only if the lead has one, so this also proves that
    // the filled leads carry real times and not just text.
    const taken = await t.call(
      'POST',
      `/api/v2/m/leads/${String(feed[0].id)}/claim`,
      { use_client_window: true },
      access,
    );
    expect(taken.status).toBe(200);
  });

  it('offers only open leads of the master services and districts', async () => {
    const access = await master('+79170000001', ['tehnika', 'santehnik'], ['Кировский', 'Авиастроительный']);
    // Three leads that differ in one respect each: the first fits, the second has a foreign
    // service, the third a foreign district. A filter that ignored either field would let one of
    // the wrong titles through.
    await t.call('POST', '/dev/publish-lead', {
      service: 'tehnika',
      district: 'Кировский',
      title: 'Подходит',
    });
    await t.call('POST', '/dev/publish-lead', {
      service: 'elektrik',
      district: 'Кировский',
      title: 'Чужая услуга',
    });
    await t.call('POST', '/dev/publish-lead', {
      service: 'tehnika',
      district: 'Советский',
      title: 'Чужой район',
    });

    const feed = await t.call('GET', '/api/v2/m/feed', undefined, access);
    expect(feed.body.busy).toBe(false);
    const got = items(feed.body);
    // Without this check an empty feed would pass the loop below without testing anything.
    expect(got.length).toBeGreaterThan(0);
    for (const l of got) {
      expect(['tehnika', 'santehnik']).toContain(l.service);
      expect(['Кировский', 'Авиастроительный']).toContain(l.district);
      expect(l).toMatchObject({ status: 'approved', mine: false, revealed: false });
      // Before a claim the address and the client's name must be absent from the answer
      // altogether.
      expect(l.address).toBeUndefined();
      expect(l.client_name).toBeUndefined();
    }
    const titles = got.map((l) => l.title);
    expect(titles).toContain('Подходит');
    expect(titles).not.toContain('Чужая услуга');
    expect(titles).not.toContain('Чужой район');

    // Widening the services brings the other lead in.
    await t.call('PATCH', '/api/v2/m/me', { services: ['tehnika', 'santehnik', 'elektrik'] }, access);
    // The same token and the same stored lead: only the profile changed, so the feed must be
    // matched against the current services on every read.
    const wider = items((await t.call('GET', '/api/v2/m/feed', undefined, access)).body).map((l) => l.title);
    expect(wider).toContain('Чужая услуга');
  });

  it('is empty and busy while the master has work in progress', async () => {
    const { access } = await t.signIn('+79000000004');
    const feed = await t.call('GET', '/api/v2/m/feed', undefined, access);
    // A whole-body comparison: a busy master gets an empty list with the flag, not an error.
    expect(feed.body).toEqual({ items: [], busy: true });
  });

  it('announces a new matching lead in the notifications with its id', async () => {
    const access = await master('+79170000002', ['master'], ['Советский']);
    const pub = await t.call('POST', '/dev/publish-lead', { service: 'master', district: 'Советский' });
    const list = items((await t.call('GET', '/api/v2/m/notifications', undefined, access)).body);
    // The new lead's notice must come first, so the list is expected newest first.
    expect(list[0]).toMatchObject({
      template: 'master_new_lead',
      payload: { lead_id: pub.body.lead_id },
      text: expect.any(String),
      created_at: expect.any(String),
    });
  });

  it('gives leads only to active masters', async () => {
    // Both numbers can sign in, so the refusal is 403 for the account's state and not 401 for the
    // token.
    for (const phone of ['+79000000002', '+79175550099']) {
      const { access } = await t.signIn(phone);
      expect((await t.call('GET', '/api/v2/m/feed', undefined, access)).status).toBe(403);
    }
  });
});

describe('own leads', () => {
  it('lists the work in hand, the history and every key a lead card reads', async () => {
    const { access } = await t.signIn('+79000000001');
    const my = items((await t.call('GET', '/api/v2/m/leads/my', undefined, access)).body);
    const statuses = new Set(my.map((l) => l.status));
    // Only presence is checked, so the seed may give this master leads in further statuses.
    for (const s of ['claimed', 'reschedule', 'scheduled', 'enroute', 'done_pending'])
      expect(statuses).toContain(s);
    for (const l of my)
      expect(l).toMatchObject({
        mine: true,
        id: expect.any(Number),
        status_text: expect.any(String),
        master_amount: expect.any(Number),
      });

    const scheduled = my.find((l) => l.status === 'scheduled');
    expect(scheduled).toMatchObject({
      revealed: true,
      address: expect.any(String),
      client_name: expect.any(String),
      slot_text: expect.stringMatching(/^(сегодня|завтра) \d\d:\d\d-\d\d:\d\d$/),
    });
    // A claimed lead is still only held, with a deadline and no address; the scheduled one above
    // already reveals the client.
    const claimed = my.find((l) => l.status === 'claimed');
    expect(claimed).toMatchObject({ revealed: false, hold_until: expect.any(String) });
    expect(claimed?.address).toBeUndefined();

    const history = items((await t.call('GET', '/api/v2/m/leads/history', undefined, access)).body);
    // Comparing sets ignores order and repeats but allows no other status, so work still in hand
    // must not show up in the history.
    expect(new Set(history.map((l) => l.status))).toEqual(new Set(['done', 'disputed', 'cancelled']));
    // Leads without a photo list add nothing here. At least one past lead must have a photo, or
    // the next line fails on undefined.
    const photo = history.flatMap((l) => (Array.isArray(l.photos) ? l.photos.filter(isRecord) : []))[0];
    expect(photo.url).toMatch(new RegExp(`^${t.backend.url}/media/`));
    expect((await fetch(String(photo.thumb_url))).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('answers one lead by id, 404 for an unknown one and 422 for an id that is not a number', async () => {
    const { access } = await t.signIn('+79000000001');
    const first = items((await t.call('GET', '/api/v2/m/leads/my', undefined, access)).body)[0];
    const one = await t.call('GET', `/api/v2/m/leads/${String(first.id)}`, undefined, access);
    // The single answer must equal the list entry in every field, so both have to present a lead
    // alike.
    expect(one.body).toEqual(first);
    expect(await t.call('GET', '/api/v2/m/leads/999999', undefined, access)).toMatchObject({
      status: 404,
      body: { detail: 'Заявка не найдена' },
    });
    // "12a" must not be read as 12: a malformed id is 422, while a well-formed but unknown one is
    // 404.
    expect((await t.call('GET', '/api/v2/m/leads/12a', undefined, access)).status).toBe(422);
  });
});
