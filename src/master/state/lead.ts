// A lead as the backend sent it: kept as the map it arrived as and read key by key, each with its default.
import { parseDt } from '../../core/format';
import { bool, int, num, objOrNull, records, str, text, type JsonRecord } from '../../core/json';

export type LeadRecord = JsonRecord;

export * from './lead-status';
export * from './services';

export function leadId(l: LeadRecord): number {
  return int(l, 'id', 0);
}

/** The display number; "Заявка" when missing. */
export function leadNumber(l: LeadRecord): string {
  return text(l, 'number', 'Заявка');
}

export function leadStatus(l: LeadRecord): string {
  return text(l, 'status');
}

/** The backend's Russian name of the status, shown unchanged. */
export function leadStatusText(l: LeadRecord): string {
  return text(l, 'status_text');
}

export function leadService(l: LeadRecord): string {
  return text(l, 'service');
}

export function leadTitle(l: LeadRecord): string {
  return text(l, 'title', 'Работа по описанию');
}

export function leadDescription(l: LeadRecord): string {
  return text(l, 'description');
}

export function leadUrgent(l: LeadRecord): boolean {
  return bool(l, 'urgent');
}

/** The master's payout; null when missing (money() shows "0 ₽"). */
export function leadMasterAmount(l: LeadRecord): number | null {
  return num(l, 'master_amount');
}

/** The payout is a lower bound ("Ваша выплата, от"). */
export function leadPriceFrom(l: LeadRecord): boolean {
  return text(l, 'price_kind') === 'from';
}

export function leadPriceComment(l: LeadRecord): string {
  return text(l, 'price_comment');
}

export function leadFinalAmount(l: LeadRecord): number | null {
  return num(l, 'final_amount');
}

/** "service", another way, or empty text when the lead does not say. */
export function leadPaymentPlanned(l: LeadRecord): string {
  return text(l, 'payment_planned');
}

export function leadDistrict(l: LeadRecord): string {
  return text(l, 'district');
}

export function leadAddress(l: LeadRecord): string {
  return text(l, 'address');
}

export function leadEntrance(l: LeadRecord): string {
  return text(l, 'entrance');
}

export function leadFloor(l: LeadRecord): string {
  return text(l, 'floor');
}

export function leadIntercom(l: LeadRecord): string {
  return text(l, 'intercom');
}

/** The place, only when both coordinates are numbers. */
export function leadCoords(l: LeadRecord): { lat: number; lon: number } | null {
  const lat = num(l, 'lat');
  const lon = num(l, 'lon');
  return lat === null || lon === null ? null : { lat, lon };
}

export function leadDistanceKm(l: LeadRecord): number | null {
  return num(l, 'distance_km');
}

/** The backend's distance as it came, with " км"; empty without one. No rounding on the phone. */
export function leadDistanceText(l: LeadRecord): string {
  const km = leadDistanceKm(l);
  return km === null ? '' : `${km} км`;
}

export function leadClientName(l: LeadRecord): string {
  return text(l, 'client_name', 'Клиент');
}

/** The client's wish for the visit time, in words. */
export function leadDesiredText(l: LeadRecord): string {
  return text(l, 'desired_text');
}

/** The agreed visit time, in words. */
export function leadSlotText(l: LeadRecord): string {
  return text(l, 'slot_text');
}

export function leadMine(l: LeadRecord): boolean {
  return bool(l, 'mine');
}

export function leadRevealed(l: LeadRecord): boolean {
  return bool(l, 'revealed');
}

/** The client's rating 1..5, or null. */
export function leadRating(l: LeadRecord): number | null {
  return int(l, 'rating');
}

export type LeadTimeKey =
  | 'hold_until'
  | 'created_at'
  | 'published_at'
  | 'claimed_at'
  | 'scheduled_at'
  | 'enroute_at'
  | 'onsite_at'
  | 'started_at'
  | 'done_at'
  | 'closed_at';

/** A timestamp key in local time; one that does not parse counts as missing. */
export function leadTime(l: LeadRecord, key: LeadTimeKey): Date | null {
  return parseDt(l[key]);
}

export interface LeadPhoto {
  /** Full-size picture; without it the photo cannot be opened full screen. */
  url: string | null;
  /** What to show in a list: the small version, or the full one when there is none. */
  thumb: string | null;
  /** "before", "after" or anything else. */
  kind: string;
}

export function leadPhotos(l: LeadRecord): LeadPhoto[] {
  return records(l, 'photos').map((p) => {
    const url = str(p, 'url');
    return { url, thumb: str(p, 'thumb_url') ?? url, kind: text(p, 'kind') };
  });
}

export interface LeadSlot {
  id: number | null;
  startAt: Date | null;
  endAt: Date | null;
  proposedBy: string;
  /** Only the client's proposals are offered to the master to accept. */
  fromClient: boolean;
  /** The slot as sent, for slotText(record.start_at, record.end_at). */
  record: JsonRecord;
}

export function leadSlots(l: LeadRecord): LeadSlot[] {
  return records(l, 'slots').map((s) => {
    const proposedBy = text(s, 'proposed_by');
    return {
      id: int(s, 'id'),
      startAt: parseDt(s['start_at']),
      endAt: parseDt(s['end_at']),
      proposedBy,
      fromClient: proposedBy === 'client',
      record: s,
    };
  });
}

export type ExtraState = 'approved' | 'declined' | 'waiting';

export interface LeadExtra {
  title: string;
  price: number | null;
  /** "approved" and "declined" as sent; anything else still waits for the client. */
  state: ExtraState;
}

export function leadExtras(l: LeadRecord): LeadExtra[] {
  return records(l, 'extras').map((e) => {
    const s = text(e, 'status');
    return {
      title: text(e, 'title'),
      price: num(e, 'price'),
      state: s === 'approved' || s === 'declined' ? s : 'waiting',
    };
  });
}

/** The payment object, once the service has billed the client. */
export function leadPayment(l: LeadRecord): JsonRecord | null {
  return objOrNull(l, 'payment');
}

/** Paid only when the payment's "status" is "paid"; a missing one counts as pending. */
export function paymentPaid(l: LeadRecord): boolean {
  return text(leadPayment(l), 'status') === 'paid';
}

/** What the client pays: the payment's amount, else the lead's final amount. */
export function paymentAmount(l: LeadRecord): number | null {
  return num(leadPayment(l), 'amount') ?? leadFinalAmount(l);
}

/** The text to draw as a QR code; null while it is being prepared. */
export function paymentQr(l: LeadRecord): string | null {
  const qr = str(leadPayment(l), 'qr');
  return qr === '' ? null : qr;
}
