// The master's messages from the service, each map read once into a typed view; the map stays in `raw`.
import { parseDt } from '../../core/format';
import { obj, records, text, viewReader, type JsonRecord } from '../../core/json';

export interface MasterNotification {
  readonly raw: JsonRecord;
  /** The message's kind ("master_new_lead"…), which picks its icon. */
  readonly template: string;
  readonly text: string;
  readonly createdAt: Date | null;
  /** The lead it is about: "payload" → "lead_id" as a decimal integer, or null. */
  readonly leadId: number | null;
}

function leadIdOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  // Only text is read further: turning anything else into text would run what the message carries.
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!/^[0-9]{1,15}$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export const readNotification = viewReader((m: JsonRecord): MasterNotification => ({
  raw: m,
  template: text(m, 'template'),
  text: text(m, 'text'),
  createdAt: parseDt(m['created_at']),
  leadId: leadIdOf(obj(m, 'payload')['lead_id']),
}));

/** The messages of the notifications answer, under "items", in its order. */
export function readNotifications(answer: unknown): MasterNotification[] {
  return records(answer, 'items').map(readNotification);
}
