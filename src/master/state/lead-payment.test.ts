import { describe, expect, it } from 'vitest';
import { LeadPayment } from './lead-payment';

describe('LeadPayment.from', () => {
  it.each([
    ['amount from the payment', { final_amount: 5000, payment: { amount: 4200, qr: 'X' } }, 4200],
    ['amount from final_amount', { final_amount: 5000, payment: { status: 'pending' } }, 5000],
    ['a fraction cut toward zero', { final_amount: 2999.9, payment: {} }, 2999],
    ['a fractional payment amount', { payment: { amount: 100.99 } }, 100],
    ['nothing to read', { payment: {} }, 0],
  ])('%s', (_name, lead, amount) => {
    expect(LeadPayment.from(lead)?.amount).toBe(amount);
  });

  it.each([
    ['no payment key', {}],
    ['payment null', { payment: null }],
    ['payment not an object', { payment: 'paid' }],
  ])('gives none for %s', (_name, lead) => {
    expect(LeadPayment.from(lead)).toBeNull();
  });

  it.each([
    [{ status: 'paid', qr: 'Q' }, 'paid', true, 'Q'],
    [{ qr: '' }, 'pending', false, null],
    [{ status: 'pending' }, 'pending', false, null],
    [{ status: 'refunded', qr: 'Q' }, 'refunded', false, 'Q'],
  ])('reads %j', (payment, status, paid, qr) => {
    const p = LeadPayment.from({ payment });
    expect([p?.status, p?.paid, p?.qr]).toEqual([status, paid, qr]);
  });
});
