// The operator console answers only its own page or a script on this machine, and takes only JSON.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTest, type TestBackend } from './testing';

/**
 * Every test gets a backend of its own, because the accepted POSTs really mark a lead paid and
 * that must not leak into the next case.
 */
let t: TestBackend;
beforeEach(async () => {
  t = await startTest();
});
afterEach(() => t.close());

/** A lead of the seed billed and waiting for the client's payment. */
function billed(): number {
  // Takes the first lead in done_pending that carries a payment record. Throwing when there is
  // none makes a changed seed fail loudly here, not as a puzzling status later.
  const lead = [...t.backend.store.leads.values()].find(
    (l) => l.rec.status === 'done_pending' && l.rec.payment !== undefined && l.rec.payment !== null,
  );
  if (!lead) throw new Error('the seed has no billed lead');
  return lead.id;
}

/**
 * Searches the payment's JSON text, so a missing lead or an absent payment becomes "null" and
 * reads as not paid.
 */
const paid = (id: number) =>
  JSON.stringify(t.backend.store.leads.get(id)?.rec.payment ?? null).includes('"status":"paid"');

describe('/dev/ POST', () => {
  // In the origin column null sends no Origin header, as a script would, while the string 'null'
  // is the header a sandboxed frame sends. 'self' stands for the backend's own URL, known only
  // once it has started.
  it.each([
    ['text/plain from another port of localhost', 'http://localhost:3000', 'text/plain', 403],
    ['JSON from another port of localhost', 'http://localhost:3000', 'application/json', 403],
    ['JSON from a sandboxed frame', 'null', 'application/json', 403],
    ['JSON from another name of this machine', 'http://127.0.0.1:1', 'application/json', 403],
    ['text/plain from a script', null, 'text/plain', 415],
    ['a form from a script', null, 'application/x-www-form-urlencoded', 415],
    ['JSON from the console page', 'self', 'application/json; charset=utf-8', 200],
    ['JSON from a script', null, 'application/json', 200],
  ])('%s answers %i', async (_name, origin, type, status) => {
    const id = billed();
    const headers: Record<string, string> = { 'Content-Type': type };
    if (origin !== null) headers.Origin = origin === 'self' ? t.backend.url : origin;
    const res = await fetch(`${t.backend.url}/dev/mark-paid`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ lead_id: id }),
    });
    expect(res.status).toBe(status);
    // The status alone would not show that a refused request left the lead untouched, so the
    // stored payment is checked as well.
    expect(paid(id)).toBe(status === 200);
  });

  it('lets no other page read the console, nor grants it CORS', async () => {
    const res = await fetch(`${t.backend.url}/dev/state`, { headers: { Origin: 'http://localhost:3000' } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const pre = await fetch(`${t.backend.url}/dev/mark-paid`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:3000', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    // The same read without an Origin succeeds, which ties the 403 above to that header.
    expect((await fetch(`${t.backend.url}/dev/state`)).status).toBe(200);
  });
});
