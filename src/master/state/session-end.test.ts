import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../core/json';
import { OFFLINE } from '../testing/fake-api';
import { createTestServices, type TestServices } from '../testing/services';

const lead = (id: number, extra: JsonRecord = {}): JsonRecord => ({ id, title: `Заявка ${id}`, ...extra });

async function signIn(s: TestServices, phone: string, feed: JsonRecord[], my: JsonRecord[]) {
  s.api.on('POST', '/api/v2/m/otp/verify', { access: 'a-' + phone, refresh: 'r-' + phone });
  s.api.on('GET', '/api/v2/m/me', { status: 'active', first_name: phone });
  s.api.on('GET', '/api/v2/m/feed', { items: feed, busy: false });
  s.api.on('GET', '/api/v2/m/leads/my', { items: my });
  s.api.on('GET', '/api/v2/m/leads/history', { items: [lead(90, { status: 'done' })] });
  await s.session.verify(phone, '1234');
  await s.leads.refresh();
  await s.leads.loadHistory();
}

describe('the end of a session', () => {
  it.each([
    ['sign-out', (s: TestServices) => s.session.logout()],
    ['a lost session', (s: TestServices) => s.api.onSessionLost?.()],
    ['an ended session (account deletion)', (s: TestServices) => s.session.endSession()],
  ])('after %s the next master sees none of the first one’s leads, also offline', async (_, end) => {
    const s = createTestServices();
    await s.session.init();
    await signIn(s, '+79000000001', [lead(1)], [lead(2, { address: 'ул. Баумана, 1', client_name: 'Анна' })]);
    expect(s.leads.my).toHaveLength(1);
    s.api.on('POST', '/api/v2/m/logout', { ok: true });

    await end(s);
    expect([s.leads.feed, s.leads.my, s.leads.history]).toEqual([[], [], []]);
    expect(s.leads.byId(2)).toBeNull();

    // The second master signs in, and the lists cannot be had.
    s.api.on('POST', '/api/v2/m/otp/verify', { access: 'a2', refresh: 'r2' });
    s.api.on('GET', '/api/v2/m/me', { status: 'active', first_name: 'Пётр' });
    s.api.on('GET', '/api/v2/m/feed', OFFLINE());
    s.api.on('GET', '/api/v2/m/leads/my', OFFLINE());
    await s.session.verify('+79000000009', '1234');
    await s.leads.refresh();
    expect(s.leads.my).toEqual([]);
    expect(s.leads.feed).toEqual([]);
    expect(s.leads.fromCache).toBe(false);
    expect(s.leads.byId(1)).toBeNull();
  });

  it('drops an answer for the first master that arrives after the session ended', async () => {
    const s = createTestServices();
    await s.session.init();
    await signIn(s, '+79000000001', [], []);
    let release: (v: unknown) => void = () => undefined;
    s.api.on('GET', '/api/v2/m/feed', () => new Promise((r) => (release = r)));
    const late = s.leads.refresh(true);
    await s.session.endSession();
    release({ items: [lead(5)], busy: true });
    await late;
    expect(s.leads.feed).toEqual([]);
    expect(s.leads.busy).toBe(false);
  });
});
