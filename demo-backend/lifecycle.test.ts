/*
 * Drives the demo backend over HTTP as masters would, with the `/dev` routes playing the client
 * and the operator, and checks the statuses, money and refusals that come back. Each test gets its
 * own backend, kept in the shared `t`; helpers prepare masters, publish leads and upload photos
 * through the same API. Time belongs to the backend: windows are built from its clock, and
 * `t.advance` moves it to let holds and closings fall due. Steps on a lead depend on the ones
 * before, so their order within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isRecord } from './http';
import { items, startTest, type TestBackend } from './testing';
import { crc16 } from './settlement';
import { iso } from './time';

let t: TestBackend;
beforeEach(async () => {
  // A fresh backend for each test lets the same phone numbers and empty wallets be used again. The
  // access time of a day is far longer than the largest jump of the clock here, 40 minutes in all.
  t = await startTest({ accessTtlMs: 24 * 3600_000 });
});
afterEach(() => t.close());

const MIN = 60_000;

/**
 * Takes a phone number to a master who can work: sign in, fill in the profile, get approved. The
 * service and district equal those in publish(), so that its leads suit this master. The answers
 * are not checked here; a failed step shows up later as an empty feed or a refused claim.
 */
async function master(phone: string): Promise<string> {
  const { access } = await t.signIn(phone);
  await t.call(
    'PATCH',
    '/api/v2/m/me',
    { first_name: 'Тест', services: ['master'], districts: ['Кировский'] },
    access,
  );
  await t.call('POST', '/dev/approve', { phone });
  return access;
}

/** A lead in the two test masters' service and district; `desired` is the client's window or none. */
async function publish(desired: { start: string; end: string } | null): Promise<number> {
  const res = await t.call('POST', '/dev/publish-lead', {
    service: 'master',
    district: 'Кировский',
    master_amount: 3000,
    desired,
  });
  // A refused publish yields NaN, which then fails in the first request made for the lead.
  return Number(res.body.lead_id);
}

async function uploadPhoto(access: string): Promise<string> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])]),
    'after.png',
  );
  // Uses fetch directly to send a multipart form. The Content-Type is left unset on purpose: fetch
  // writes it itself, with the boundary the server needs to split the parts.
  const res = await fetch(`${t.backend.url}/api/v2/m/photo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${access}` },
    body: form,
  });
  const answer: unknown = await res.json();
  return isRecord(answer) ? String(answer.token) : '';
}

/**
 * A two-hour window starting `fromMin` minutes from the backend's present: at 10:00, window(60) is
 * 11:00 to 13:00. Reading the backend's clock keeps it valid after `t.advance`.
 */
const window = (fromMin: number) => ({
  start: iso(t.backend.store.now() + fromMin * MIN),
  end: iso(t.backend.store.now() + (fromMin + 120) * MIN),
});

describe('a lead from the feed to the wallet', () => {
  it('moves through every stage as the master and the operator act', async () => {
    const a = await master('+79170001001');
    const b = await master('+79170001002');
    const id = await publish(window(120));
    const L = `/api/v2/m/leads/${id}`;

    // Taking the client's own window needs no further agreement, so the lead goes straight to
    // scheduled and the address is revealed at once.
    const taken = await t.call('POST', `${L}/claim`, { use_client_window: true }, a);
    expect(taken.status).toBe(200);
    expect(taken.body).toMatchObject({
      status: 'scheduled',
      mine: true,
      revealed: true,
      address: expect.any(String),
      slot_text: expect.stringContaining('-'),
    });
    // The second master loses in both places: a direct claim is refused, and the lead is gone from
    // the feed.
    expect(await t.call('POST', `${L}/claim`, { use_client_window: true }, b)).toMatchObject({ status: 409 });
    expect(items((await t.call('GET', '/api/v2/m/feed', undefined, b)).body).map((l) => l.id)).not.toContain(
      id,
    );

    // 25 minutes is refused while 30 passes, so not every whole number will do. The refusal leaves
    // the lead scheduled, or the next call could not set off.
    expect((await t.call('POST', `${L}/status`, { stage: 'enroute', eta_min: 25 }, a)).status).toBe(422);
    expect((await t.call('POST', `${L}/status`, { stage: 'enroute', eta_min: 30 }, a)).body).toMatchObject({
      status: 'enroute',
      enroute_at: expect.any(String),
    });
    expect((await t.call('POST', `${L}/status`, { stage: 'onsite' }, a)).body.status).toBe('onsite');
    // From arrival on the master counts as busy, which also empties the feed.
    expect((await t.call('GET', '/api/v2/m/feed', undefined, a)).body.busy).toBe(true);
    expect((await t.call('POST', `${L}/status`, { stage: 'start' }, a)).body).toMatchObject({
      status: 'in_progress',
      started_at: expect.any(String),
    });

    // An extra changes the amounts only once the client agrees, which `/dev/extra` does here. The
    // master gets 600 of the 1000, so 3000 grows to 3600.
    await t.call('POST', `${L}/extras`, { items: [{ title: 'Ещё полка', price: 1000 }] }, a);
    await t.call('POST', '/dev/extra', { lead_id: id, decision: 'approved' });
    const withExtra = (await t.call('GET', L, undefined, a)).body;
    expect(withExtra.extras).toEqual([
      expect.objectContaining({ title: 'Ещё полка', price: 1000, status: 'approved' }),
    ]);
    expect(withExtra.master_amount).toBe(3600);

    // A report without photos is refused before the lead is touched, so the same lead can still be
    // finished just below.
    expect(
      (await t.call('POST', `${L}/done`, { payment_method: 'service', photos: [], comment: '' }, a)).status,
    ).toBe(422);
    const token = await uploadPhoto(a);
    const done = await t.call(
      'POST',
      `${L}/done`,
      { payment_method: 'service', photos: [token], comment: 'Готово' },
      a,
    );
    expect(done.body.status).toBe('done_pending');
    // Photo addresses are answered in full, with the host the request was made to. An uploaded
    // photo serves as its own thumbnail.
    expect(done.body.photos).toContainEqual({
      url: `${t.backend.url}/media/${token}`,
      thumb_url: `${t.backend.url}/media/${token}`,
      kind: 'after',
    });
    // Paid through the service: the client is billed with the report.
    expect(done.body.payment).toMatchObject({
      status: 'pending',
      amount: done.body.final_amount,
      qr: expect.stringMatching(
        /^https:\/\/qr\.nspk\.ru\/AD10[0-9A-Z]{28}\?type=02&bank=\d{12}&sum=\d+&cur=RUB&crc=[0-9A-F]{4}$/,
      ),
    });
    // The link carries kopecks: a bill of 6000 roubles must read `sum=600000&`. The closing `&`
    // makes the whole number match, not just its beginning.
    expect(String((done.body.payment as Record<string, unknown>).qr)).toContain(
      `sum=${Number(done.body.final_amount) * 100}&`,
    );
    // The report has already created the bill, so billing by hand is a conflict. Sending the link
    // still works, because the bill is not paid yet.
    expect((await t.call('POST', '/dev/bill', { lead_id: id })).status).toBe(409);
    expect((await t.call('POST', `${L}/pay-link`, {}, a)).status).toBe(200);

    // Payment alone does not close the lead: it stays done_pending with a paid bill until the
    // clock has moved on 30 seconds.
    await t.call('POST', '/dev/mark-paid', { lead_id: id });
    expect((await t.call('GET', L, undefined, a)).body).toMatchObject({
      status: 'done_pending',
      payment: { status: 'paid' },
    });
    t.advance(30_000);
    const closed = (await t.call('GET', L, undefined, a)).body;
    expect(closed).toMatchObject({ status: 'done', closed_at: expect.any(String) });

    expect(
      items((await t.call('GET', '/api/v2/m/leads/history', undefined, a)).body).map((l) => l.id),
    ).toContain(id);
    // The new master has no debt, so the full 3600 reaches the balance. With no dispute open, all
    // of it is available.
    const wallet = (await t.call('GET', '/api/v2/m/wallet', undefined, a)).body;
    expect(wallet).toMatchObject({ balance: 3600, available: 3600, debt: 0, can_payout: true });
    const tx = items((await t.call('GET', '/api/v2/m/wallet/transactions', undefined, a)).body);
    // Entries are put at the front of the list, so index 0 is the accrual just made.
    expect(tx[0]).toMatchObject({
      type: 'earning',
      amount: 3600,
      to_debt: 0,
      balance_after: 3600,
      number: closed.number,
    });
    const notes = items((await t.call('GET', '/api/v2/m/notifications', undefined, a)).body);
    expect(notes[0]).toMatchObject({ template: 'master_closed', payload: { lead_id: id } });
  });

  it('asks for proposed windows when the client named no time, and the client can answer with its own', async () => {
    const a = await master('+79170001001');
    const id = await publish(null);
    const L = `/api/v2/m/leads/${id}`;
    // Two ways to fail without a time: there is no client window to take, and an empty list
    // proposes nothing. Both leave the lead open for the claim that follows.
    expect((await t.call('POST', `${L}/claim`, { use_client_window: true }, a)).status).toBe(422);
    expect((await t.call('POST', `${L}/claim`, { use_client_window: false, slots: [] }, a)).status).toBe(422);

    // Proposing windows only holds the lead for 30 minutes. It already belongs to the master, but
    // claimed is an unrevealed status, so the view drops the address and the client's details.
    const proposed = await t.call(
      'POST',
      `${L}/claim`,
      { use_client_window: false, slots: [window(60), window(180)] },
      a,
    );
    expect(proposed.body).toMatchObject({
      status: 'claimed',
      revealed: false,
      hold_until: iso(t.backend.store.now() + 30 * MIN),
    });
    expect(proposed.body.address).toBeUndefined();

    // Here the client answers with a window of its own, which turns the claim into a reschedule
    // for the master to decide.
    await t.call('POST', '/dev/answer', { lead_id: id });
    const counter = (await t.call('GET', L, undefined, a)).body;
    expect(counter.status).toBe('reschedule');
    const slots = Array.isArray(counter.slots) ? counter.slots.filter(isRecord) : [];
    // Both sides' windows share one list, and `proposed_by` tells them apart.
    const own = slots.find((s) => s.proposed_by === 'master');
    const client = slots.find((s) => s.proposed_by === 'client');
    expect(client).toMatchObject({
      id: expect.any(Number),
      start_at: expect.any(String),
      end_at: expect.any(String),
    });
    // A master cannot settle the visit by accepting the window he proposed himself; the choice has
    // to be the client's slot.
    expect((await t.call('POST', `${L}/slot-accept`, { slot_id: own?.id }, a)).status).toBe(422);

    const agreed = await t.call('POST', `${L}/slot-accept`, { slot_id: client?.id }, a);
    expect(agreed.body).toMatchObject({ status: 'scheduled', revealed: true, address: expect.any(String) });
  });

  it('returns a lead whose hold ran out to the feed, first for ten minutes only to the master who held it', async () => {
    const a = await master('+79170001001');
    const b = await master('+79170001002');
    const id = await publish(null);
    await t.call('POST', `/api/v2/m/leads/${id}/claim`, { use_client_window: false, slots: [window(90)] }, a);
    const feedIds = async (who: string) =>
      items((await t.call('GET', '/api/v2/m/feed', undefined, who)).body).map((l) => l.id);

    // Exactly 30 minutes is enough: the hold is over at its end time, not one moment later.
    t.advance(30 * MIN);
    expect(await feedIds(a)).toContain(id);
    expect(await feedIds(b)).not.toContain(id);
    // The head start guards the claim as well as the feed, so knowing the id does not help the
    // other master.
    expect(
      (
        await t.call(
          'POST',
          `/api/v2/m/leads/${id}/claim`,
          { use_client_window: false, slots: [window(90)] },
          b,
        )
      ).status,
    ).toBe(409);
    const notes = items((await t.call('GET', '/api/v2/m/notifications', undefined, a)).body);
    expect(notes[0]).toMatchObject({ template: 'master_slot_timeout', payload: { lead_id: id } });

    // Forty minutes after the claim the head start has run out too, and the lead is open to both.
    t.advance(10 * MIN);
    expect(await feedIds(b)).toContain(id);
  });

  // Each body is well formed for its endpoint, so the 409 comes from the lead's stage and not from
  // the checks of the fields, which answer 422. The last column is the end of the path.
  it.each([
    ['onsite straight from scheduled', { stage: 'onsite' }, 'status'],
    ['work started before arriving', { stage: 'start' }, 'status'],
    ['done before the work started', { payment_method: 'service', photos: ['x'] }, 'done'],
    ['extras before arriving', { items: [{ title: 'Полка', price: 500 }] }, 'extras'],
  ])('answers 409 for %s', async (_name, body, action) => {
    const a = await master('+79170001001');
    const id = await publish(window(60));
    await t.call('POST', `/api/v2/m/leads/${id}/claim`, { use_client_window: true }, a);
    // The 'x' in the table only holds the place: done() checks tokens before the stage, so without
    // a real upload the answer would be 422.
    const token = action === 'done' ? await uploadPhoto(a) : '';
    const sent = action === 'done' ? { ...body, photos: [token] } : body;
    const res = await t.call('POST', `/api/v2/m/leads/${id}/${action}`, sent, a);
    expect(res.status).toBe(409);
    expect(res.body.detail).toEqual(expect.any(String));
  });

  it('a released lead goes back to the feed and counts as a refusal', async () => {
    const a = await master('+79170001001');
    const b = await master('+79170001002');
    const id = await publish(window(60));
    await t.call('POST', `/api/v2/m/leads/${id}/claim`, { use_client_window: true }, a);
    // An unknown kind is refused while the lead stays with the master, which is why the second
    // attempt can still release it.
    expect(
      (
        await t.call(
          'POST',
          `/api/v2/m/leads/${id}/release`,
          { reason: 'Не моя специализация', reason_kind: 'oops' },
          a,
        )
      ).status,
    ).toBe(422);
    expect(
      (
        await t.call(
          'POST',
          `/api/v2/m/leads/${id}/release`,
          { reason: 'Не моя специализация', reason_kind: 'master_fault' },
          a,
        )
      ).status,
    ).toBe(200);
    expect(items((await t.call('GET', '/api/v2/m/feed', undefined, b)).body).map((l) => l.id)).toContain(id);
    const stats = (await t.call('GET', '/api/v2/m/stats', undefined, a)).body;
    // One lead claimed and one given back: 1 of 1 makes 100 percent.
    expect(stats.stats).toMatchObject({ claimed30: 1, released30: 1, refuse_pct: 100 });
  });
});

describe('payout', () => {
  it('sends a code first, then creates the request with the code and takes the money off the balance', async () => {
    // A master from the seed is used because a payout needs money already in the wallet.
    const { access } = await t.signIn('+79000000001');
    const before = (await t.call('GET', '/api/v2/m/wallet', undefined, access)).body;
    const available = Number(before.available);
    expect(available).toBeGreaterThan(1000);
    const body = { amount: 1000, method: 'sbp', requisites: { card: '+7 900 123-45-67', bank: 'Т-Банк' } };

    // One rouble over the available sum is enough for a refusal, and no code is asked for at that
    // point.
    const tooMuch = await t.call(
      'POST',
      '/api/v2/m/wallet/payout',
      { ...body, amount: available + 1 },
      access,
    );
    expect(tooMuch.status).toBe(422);
    expect(String(tooMuch.body.detail)).toMatch(/^Доступно /);

    // Without a code the endpoint creates nothing and answers with the code to repeat; the same
    // body is then sent again with `code` added.
    const first = await t.call('POST', '/api/v2/m/wallet/payout', body, access);
    expect(first.body.request).toBeUndefined();
    expect(first.body.debug_code).toMatch(/^\d{4}$/);
    // Picks a code sure to differ from the real one; a fixed '0000' would be accepted whenever
    // that was the code drawn.
    const wrong = first.body.debug_code === '0000' ? '1111' : '0000';
    expect(
      (await t.call('POST', '/api/v2/m/wallet/payout', { ...body, code: wrong }, access)).body.detail,
    ).toBe('Неверный код');

    // The right code still works after one wrong try.
    const second = await t.call(
      'POST',
      '/api/v2/m/wallet/payout',
      { ...body, code: first.body.debug_code },
      access,
    );
    expect(second.body.request).toMatchObject({ amount: 1000, status: 'pending' });
    // The answer may carry the requisites only in masked form, so the full number must not appear
    // anywhere in it.
    expect(JSON.stringify(second.body)).not.toContain('123-45-67');

    const after = (await t.call('GET', '/api/v2/m/wallet', undefined, access)).body;
    // The money is gone from the available sum at once, and a pending request blocks another
    // payout even if enough is left.
    expect(after).toMatchObject({
      available: available - 1000,
      can_payout: false,
      pending_payouts: [expect.objectContaining({ amount: 1000 })],
    });
    expect(
      items((await t.call('GET', '/api/v2/m/wallet/transactions?days=7', undefined, access)).body)[0],
    ).toMatchObject({ type: 'payout', amount: -1000 });
  });
});

describe('priority and statistics', () => {
  it('answer what the priority model and the screens read', async () => {
    const { access } = await t.signIn('+79000000001');
    const p = (await t.call('GET', '/api/v2/m/priority', undefined, access)).body;
    // The level and the next goal depend on the seeded history of this master, so a change in the
    // seed data can break these values. Figures that move with time are checked only by type.
    expect(p).toMatchObject({
      level: 'silver',
      level_name: 'Серебро',
      stats: { done30: expect.any(Number), done_total: expect.any(Number) },
      progress: {
        next: 'gold',
        percent: expect.any(Number),
        conditions: expect.arrayContaining([expect.objectContaining({ key: 'done', need: 30 })]),
      },
    });
    expect(p.levels).toHaveLength(5);
    const s = (await t.call('GET', '/api/v2/m/stats', undefined, access)).body;
    expect(s).toMatchObject({
      today: { earned: expect.any(Number), done: expect.any(Number), active: expect.any(Number) },
      rating: expect.any(Number),
    });
    expect(s.weeks).toHaveLength(8);
    const r = items((await t.call('GET', '/api/v2/m/ratings', undefined, access)).body);
    expect(r[0]).toMatchObject({
      stars: expect.any(Number),
      created_at: expect.any(String),
      number: expect.any(String),
    });
  });
});

describe('field work refusals and the bill', () => {
  // '123456789' is the customary check text for CRCs, and 0x29b1 its result for
  // CRC-16/CCITT-FALSE. Variants with another start value or bit order give a different number, so
  // this row fixes the variant.
  it.each([
    ['123456789', 0x29b1],
    ['', 0xffff],
  ])("checksums %j as %i, the payment links' CRC-16", (text, crc) => {
    expect(crc16(text)).toBe(crc);
  });

  // Brings a new lead to in_progress through every stage in turn, because skipping one is answered
  // with 409. The answers are not checked, so a step that breaks shows up in the tests that use
  // this.
  async function inProgress(): Promise<{ a: string; L: string; id: number }> {
    const a = await master('+79170001011');
    const id = await publish(window(120));
    const L = `/api/v2/m/leads/${id}`;
    await t.call('POST', `${L}/claim`, { use_client_window: true }, a);
    await t.call('POST', `${L}/status`, { stage: 'enroute', eta_min: 15 }, a);
    await t.call('POST', `${L}/status`, { stage: 'onsite' }, a);
    await t.call('POST', `${L}/status`, { stage: 'start' }, a);
    return { a, L, id };
  }

  // A known stage at the wrong moment is a conflict, 409; a word that is no stage at all fails the
  // field check first, 422.
  it.each([
    [{ stage: 'onsite' }, 409],
    [{ stage: 'start' }, 409],
    [{ stage: 'enroute', eta_min: 30 }, 409],
    [{ stage: 'away' }, 422],
  ])('refuses the stage %j on a lead in progress with %i', async (body, code) => {
    const { a, L } = await inProgress();
    expect((await t.call('POST', `${L}/status`, body, a)).status).toBe(code);
  });

  // Field errors answer with a list whose `loc` leads to the value, index included, whereas a
  // conflict has a plain sentence as its detail. The title of one blank fails because it is
  // trimmed before the check.
  it.each([
    [{ items: [{ title: 'Полка', price: 12.5 }] }, ['body', 'items', 0, 'price']],
    [{ items: [{ title: ' ', price: 100 }] }, ['body', 'items', 0, 'title']],
    [{ items: [] }, ['body', 'items']],
  ])('answers extras %j with 422 naming the field', async (body, loc) => {
    const { a, L } = await inProgress();
    const res = await t.call('POST', `${L}/extras`, body, a);
    expect(res.status).toBe(422);
    expect(res.body.detail).toEqual([expect.objectContaining({ loc })]);
  });

  it('lets the client decline an extra: the amounts stay', async () => {
    const { a, L, id } = await inProgress();
    const before = (await t.call('GET', L, undefined, a)).body;
    await t.call('POST', `${L}/extras`, { items: [{ title: 'Полка', price: 900 }] }, a);
    await t.call('POST', '/dev/extra', { lead_id: id, decision: 'declined' });
    const after = (await t.call('GET', L, undefined, a)).body;
    expect(after.extras).toEqual([expect.objectContaining({ status: 'declined' })]);
    // The comparison is with the amounts before the extra was sent, so neither the request nor the
    // refusal may move them.
    expect([after.final_amount, after.master_amount]).toEqual([before.final_amount, before.master_amount]);
    // The only extra is already decided, so there is nothing left for the client to answer.
    expect((await t.call('POST', '/dev/extra', { lead_id: id })).status).toBe(409);
  });

  it('does not bill work paid on the spot, and closes it with the service share as debt', async () => {
    const a = await master('+79170001012');
    const res = await t.call('POST', '/dev/publish-lead', {
      service: 'master',
      district: 'Кировский',
      master_amount: 3000,
      desired: window(120),
      payment_planned: 'cash',
    });
    const id = Number(res.body.lead_id);
    const L = `/api/v2/m/leads/${id}`;
    await t.call('POST', `${L}/claim`, { use_client_window: true }, a);
    for (const body of [{ stage: 'enroute', eta_min: 15 }, { stage: 'onsite' }, { stage: 'start' }])
      await t.call('POST', `${L}/status`, body, a);
    const token = await uploadPhoto(a);
    const done = await t.call('POST', `${L}/done`, { payment_method: 'cash', photos: [token] }, a);
    expect(done.body).toMatchObject({ status: 'done_pending', payment_planned: 'cash' });
    // Without a bill there is no payment record, and so nothing that could be marked as paid on
    // the next line.
    expect(done.body.payment).toBeUndefined();
    expect((await t.call('POST', '/dev/mark-paid', { lead_id: id })).status).toBe(409);
    // No payment will arrive to close this lead, so the operator closes it, and that is when the
    // money is booked.
    await t.call('POST', '/dev/close', { lead_id: id });
    const wallet = (await t.call('GET', '/api/v2/m/wallet', undefined, a)).body;
    // The master was handed the full price and keeps 3000 of it; the rest is owed to the service.
    // With a final amount of 5000 the debt would be 2000.
    expect(wallet.debt).toBe(Number(done.body.final_amount) - 3000);
  });

  it('refuses a done report with a photo token that is not the master’s', async () => {
    const { a, L } = await inProgress();
    // The lead is in progress and the list is not empty, so the unknown token is the only reason
    // left for the 422.
    const res = await t.call('POST', `${L}/done`, { payment_method: 'service', photos: ['nope'] }, a);
    expect(res.status).toBe(422);
  });
});
