/*
 * Drives the lead posts over HTTP and checks both the answers and the stored lead, since a replay
 * must repeat the first and leave the second alone. Each test gets a fresh backend, a signed-in
 * master and one of his leads at `enroute`. The order of stages matters: `onsite` has to be posted
 * before `start` is accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { items, startTest, type TestBackend } from './testing';
import { IDEMPOTENCY_TTL_MS } from './store';

let t: TestBackend;
let access: string;
let id: number;

beforeEach(async () => {
  // The token must outlive the day one test skips: once() settles who asks before it looks up a
  // key, so an expired token would get 401.
  t = await startTest({ accessTtlMs: 3 * 24 * 3600_000 });
  access = (await t.signIn('+79000000001')).access;
  const my = await t.call('GET', '/api/v2/m/leads/my', undefined, access);
  // With no `enroute` lead in the seed this is NaN, and every post below would miss.
  id = Number(items(my.body).find((l) => l.status === 'enroute')?.id);
});
afterEach(() => t.close());

async function post(path: string, body: unknown, key?: string): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${access}`,
  };
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const res = await fetch(`${t.backend.url}/api/v2/m/leads/${id}/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const lead = () => t.backend.store.leads.get(id)!.rec;
const extras = () => {
  const list = lead().extras;
  return Array.isArray(list) ? list.length : 0;
};

describe('Idempotency-Key on the field-work posts', () => {
  it('the same key answers the first answer again and changes nothing', async () => {
    const first = await post('status', { stage: 'onsite' }, 'k1');
    const onsiteAt = lead().onsite_at;
    // With the clock moved on, a step run a second time would stamp a later `onsite_at`.
    t.advance(60_000);
    const again = await post('status', { stage: 'onsite' }, 'k1');
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(again.body).toEqual(first.body);
    expect(lead().onsite_at).toBe(onsiteAt);
    // Without the key the same step is a stage the lead has passed.
    expect((await post('status', { stage: 'onsite' })).status).toBe(409);
  });

  it.each([
    ['extras', { items: [{ title: 'Сифон', price: 900 }] }],
    ['problem', { reason: 'Не пускают в квартиру' }],
  ])('a replayed %s post is taken once', async (path, body) => {
    await post('status', { stage: 'onsite' }, 'k-stage');
    const problems = () => t.backend.store.leads.get(id)!.problems.length;
    const [extrasBefore, problemsBefore] = [extras(), problems()];
    const answers = [await post(path, body, 'k2'), await post(path, body, 'k2')];
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    // Adding both growths lets one check serve both rows: whichever list the post extends, two
    // posts under one key add 1.
    expect(extras() - extrasBefore + problems() - problemsBefore).toBe(1);
    // A new key is a new step.
    await post(path, body, 'k3');
    expect(extras() - extrasBefore + problems() - problemsBefore).toBe(2);
  });

  it('a refusal is answered again under its key; a key is forgotten after a day', async () => {
    const refused = await post('status', { stage: 'start' }, 'k4');
    expect(refused.status).toBe(409);
    await post('status', { stage: 'onsite' }, 'k5');
    expect((await post('status', { stage: 'start' }, 'k4')).status).toBe(409);
    expect(lead().status).toBe('onsite');
    // Exactly the lifetime is enough, as once() replays only while `at` plus the lifetime is
    // greater than now. The lead is `onsite` by then, so the step refused earlier goes through.
    t.advance(IDEMPOTENCY_TTL_MS);
    expect((await post('status', { stage: 'start' }, 'k4')).status).toBe(200);
    expect(lead().status).toBe('in_progress');
  });

  it("one master's key is not another's", async () => {
    await post('status', { stage: 'onsite' }, 'shared');
    const other = (await t.signIn('+79000000004')).access;
    const res = await fetch(`${t.backend.url}/api/v2/m/leads/${id}/status`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${other}`,
        'Idempotency-Key': 'shared',
      },
      body: JSON.stringify({ stage: 'onsite' }),
    });
    // The master's id is part of the stored key. Without it this would replay the first master's
    // 200 instead of reaching the handler.
    expect(res.status).toBe(404);
  });
});
