import { describe, expect, it } from 'vitest';
import {
  leadClientName,
  leadCoords,
  leadExtras,
  leadMasterAmount,
  leadNumber,
  leadPhotos,
  leadService,
  leadSlots,
  leadTime,
  leadTitle,
  leadUrgent,
  nextStepActive,
  nextStepLabel,
  paymentAmount,
  paymentPaid,
  paymentQr,
  serviceLabel,
  type LeadRecord,
} from './lead';

describe('lead readers', () => {
  it('draws a record with only id and status', () => {
    const l: LeadRecord = { id: 7, status: 'approved' };
    expect(leadTitle(l)).toBe('Работа по описанию');
    expect(leadNumber(l)).toBe('Заявка');
    expect(leadClientName(l)).toBe('Клиент');
    expect(leadMasterAmount(l)).toBeNull();
    expect(serviceLabel(leadService(l))).toBeNull();
    expect(leadPhotos(l)).toEqual([]);
    expect(leadSlots(l)).toEqual([]);
    expect(leadExtras(l)).toEqual([]);
    expect(leadCoords(l)).toBeNull();
  });

  it('treats JSON null like a missing key', () => {
    const l: LeadRecord = { id: 1, title: null, number: null, photos: null, hold_until: null };
    expect(leadTitle(l)).toBe('Работа по описанию');
    expect(leadNumber(l)).toBe('Заявка');
    expect(leadPhotos(l)).toEqual([]);
    expect(leadTime(l, 'hold_until')).toBeNull();
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('urgent %j counts as %j', (v, urgent) => {
    expect(leadUrgent({ id: 1, urgent: v })).toBe(urgent);
  });

  it('shows a photo without a thumbnail by its url and one without url from its thumbnail', () => {
    const photos = leadPhotos({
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
    const l: LeadRecord = {
      id: 1,
      slots: [
        { id: 3, start_at: '2026-05-01T10:00:00', proposed_by: 'client' },
        { id: 4, start_at: 'soon' },
      ],
      extras: [
        { title: 'Смеситель', price: 900, status: 'approved' },
        { title: 'Труба', price: 300 },
      ],
    };
    const [a, b] = leadSlots(l);
    expect(a?.fromClient).toBe(true);
    expect(a?.startAt?.getHours()).toBe(10);
    expect(a?.endAt).toBeNull();
    expect(b?.startAt).toBeNull();
    expect(b?.fromClient).toBe(false);
    expect(leadExtras(l).map((e) => e.state)).toEqual(['approved', 'waiting']);
  });

  it('reads the payment: paid only when "paid", the amount falling back to the final amount', () => {
    expect(paymentPaid({ id: 1, payment: {} })).toBe(false);
    expect(paymentPaid({ id: 1, payment: { status: 'paid' } })).toBe(true);
    expect(paymentAmount({ id: 1, final_amount: 4500, payment: { status: 'pending' } })).toBe(4500);
    expect(paymentAmount({ id: 1, final_amount: 4500, payment: { amount: 5000 } })).toBe(5000);
    expect(paymentAmount({ id: 1 })).toBeNull();
    expect(paymentQr({ id: 1, payment: { qr: '' } })).toBeNull();
    expect(paymentQr({ id: 1, payment: { qr: 'ST00012|Name=...' } })).toBe('ST00012|Name=...');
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
