import { describe, expect, it } from 'vitest';
import { distanceText, readLead } from './lead';
import { nextStepActive, nextStepLabel } from './lead-status';
import { serviceLabel } from './services';

describe('readLead', () => {
  it('draws a record with only id and status', () => {
    const l = readLead({ id: 7, status: 'approved' });
    expect(l).toMatchObject({
      id: 7,
      status: 'approved',
      title: 'Работа по описанию',
      hasTitle: false,
      number: 'Заявка',
      clientName: 'Клиент',
      masterAmount: null,
      photos: [],
      slots: [],
      extras: [],
      coords: null,
      payment: null,
    });
    expect(serviceLabel(l.service)).toBeNull();
    expect(distanceText(l)).toBe('');
  });

  it('treats JSON null like a missing key', () => {
    const l = readLead({ id: 1, title: null, number: null, photos: null, hold_until: null });
    expect([l.title, l.hasTitle, l.number, l.photos]).toEqual(['Работа по описанию', false, 'Заявка', []]);
    expect(l.times.hold_until).toBeNull();
    expect(l.timesSent.has('hold_until')).toBe(false);
  });

  it('reads the map once and keeps it untouched, unknown keys included', () => {
    const raw = { id: 3, status: 'scheduled', zz: { nested: [1] } };
    const l = readLead(raw);
    expect(readLead(raw)).toBe(l);
    expect(l.raw).toBe(raw);
    expect(readLead({ ...raw })).not.toBe(l);
    expect(Object.isFrozen(l)).toBe(true);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('urgent %j counts as %j', (v, urgent) => {
    expect(readLead({ id: 1, urgent: v }).urgent).toBe(urgent);
  });

  it.each([
    [
      { lat: 55.79, lon: 49.1 },
      { lat: 55.79, lon: 49.1 },
    ],
    [{ lat: 55.79 }, null],
    [{ lat: '55.79', lon: 49.1 }, null],
    [
      { lat: 0, lon: 0 },
      { lat: 0, lon: 0 },
    ],
  ])('coordinates %j read as %j', (rec, coords) => {
    expect(readLead({ id: 1, ...rec }).coords).toEqual(coords);
  });

  it('tells a timestamp that does not parse from a missing one', () => {
    const l = readLead({ id: 1, published_at: 'soon', created_at: '2026-05-01T10:00:00' });
    expect(l.times.published_at).toBeNull();
    expect(l.timesSent.has('published_at')).toBe(true);
    expect(l.times.created_at?.getHours()).toBe(10);
    expect(l.timesSent.has('done_at')).toBe(false);
  });

  it('shows a photo without a thumbnail by its url and one without url from its thumbnail', () => {
    const { photos } = readLead({
      id: 1,
      photos: [
        { url: 'https://p/1.jpg', kind: 'before' },
        { thumb_url: 'https://p/2s.jpg', kind: 'after' },
        'junk',
      ],
    });
    expect(photos).toEqual([
      { url: 'https://p/1.jpg', thumb: 'https://p/1.jpg', kind: 'before' },
      { url: null, thumb: 'https://p/2s.jpg', kind: 'after' },
    ]);
  });

  it('reads slots and extras', () => {
    const l = readLead({
      id: 1,
      slots: [
        { id: 3, start_at: '2026-05-01T10:00:00', proposed_by: 'client' },
        { id: 4, start_at: 'soon' },
      ],
      extras: [
        { title: 'Смеситель', price: 900, status: 'approved' },
        { title: 'Труба', price: 300 },
      ],
    });
    const [a, b] = l.slots;
    expect(a?.fromClient).toBe(true);
    expect(a?.startAt?.getHours()).toBe(10);
    expect(a?.endAt).toBeNull();
    expect(b?.startAt).toBeNull();
    expect(b?.fromClient).toBe(false);
    expect(l.extras.map((e) => e.state)).toEqual(['approved', 'waiting']);
  });

  it.each([
    ['amount from the payment', { final_amount: 5000, payment: { amount: 4200, qr: 'X' } }, 4200],
    ['amount from final_amount', { final_amount: 5000, payment: { status: 'pending' } }, 5000],
    ['a fraction cut toward zero', { final_amount: 2999.9, payment: {} }, 2999],
    ['a fractional payment amount', { payment: { amount: 100.99 } }, 100],
    ['nothing to read', { payment: {} }, 0],
  ])('payment: %s', (_name, lead, amount) => {
    expect(readLead(lead).payment?.amount).toBe(amount);
  });

  it.each([
    ['no payment key', {}],
    ['payment null', { payment: null }],
    ['payment not an object', { payment: 'paid' }],
  ])('no payment for %s', (_name, lead) => {
    expect(readLead(lead).payment).toBeNull();
  });

  it.each([
    [{ status: 'paid', qr: 'Q' }, 'paid', true, 'Q'],
    [{ qr: '' }, 'pending', false, null],
    [{ status: 'pending' }, 'pending', false, null],
    [{ status: 'refunded', qr: 'Q' }, 'refunded', false, 'Q'],
  ])('payment %j', (payment, status, paid, qr) => {
    const p = readLead({ payment }).payment;
    expect([p?.status, p?.paid, p?.qr]).toEqual([status, paid, qr]);
  });
});

describe('lead statuses', () => {
  it.each([
    ['approved', 'Открыть', true],
    ['claimed', 'Ждём ответа клиента', false],
    ['reschedule', 'Клиент предложил время', true],
    ['scheduled', 'Выехал', true],
    ['enroute', 'Я на месте', true],
    ['onsite', 'Начал работу', true],
    ['in_progress', 'Работа готова', true],
    ['done_pending', 'Ждём оценку клиента', false],
    ['done', 'Открыть', true],
    ['disputed', 'Открыть', true],
    ['cancelled', 'Открыть', true],
    ['archived', 'Открыть', true],
    ['', 'Открыть', true],
  ])('%j: next step %j (active %s)', (status, label, active) => {
    expect(nextStepLabel(status)).toBe(label);
    expect(nextStepActive(status)).toBe(active);
  });

  it('labels the catalogue services', () => {
    expect(serviceLabel('master')).toBe('Мастер на час');
    expect(serviceLabel('roofing')).toBeNull();
  });
});
