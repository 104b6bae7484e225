// The client's bill as the lead carries it: what is due, the text to draw as a QR code, and whether the money
// has arrived. The action bar and the payment screen both read it.
import { num, objOrNull, str, text } from '../../core/json';
import type { LeadRecord } from './lead';

export class LeadPayment {
  constructor(
    /** "pending" when the bill does not say. */
    readonly status: string,
    /** Whole roubles, cut toward zero. */
    readonly amount: number,
    /** The exact text to encode; null while the bank has not issued it. */
    readonly qr: string | null,
  ) {}

  get paid(): boolean {
    return this.status === 'paid';
  }

  /** Null while the service has not billed the client (no payment object). */
  static from(lead: LeadRecord): LeadPayment | null {
    const p = objOrNull(lead, 'payment');
    if (p === null) return null;
    const amount = num(p, 'amount') ?? num(lead, 'final_amount') ?? 0;
    const qr = str(p, 'qr');
    return new LeadPayment(text(p, 'status', 'pending'), Math.trunc(amount), qr === '' ? null : qr);
  }
}
