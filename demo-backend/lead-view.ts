// A lead as one master sees it: the stored record plus the keys that depend on the viewer and the time
// (mine, revealed, distance, texts), with the address and the client hidden until the lead is theirs.
import { STATUS_TEXT } from './catalog';
import { isRecord, type Json } from './http';
import { status as statusOf } from './lifecycle';
import type { Lead, Master, Store } from './store';
import { iso, windowText } from './time';

const HIDDEN = ['address', 'entrance', 'floor', 'intercom', 'client_name', 'client_phone'];
const UNREVEALED = ['claimed', 'reschedule', 'cancelled'];

export function isMine(lead: Lead, viewer: Master | null): boolean {
  return viewer !== null && lead.ownerId === viewer.id;
}

export function leadView(store: Store, lead: Lead, viewer: Master | null, origin: string): Json {
  const now = store.now();
  const rec = structuredClone(lead.rec);
  const status = statusOf(lead);
  const mine = isMine(lead, viewer);
  const revealed = mine && !UNREVEALED.includes(status);

  rec.status_text = STATUS_TEXT[status] ?? status;
  rec.mine = mine;
  rec.revealed = revealed;
  if (lead.desiredWords) rec.desired_text = lead.desiredWords;
  else if (lead.desired) rec.desired_text = windowText(lead.desired.start, lead.desired.end, now);
  if (lead.slot && mine && status !== 'claimed') {
    rec.slot_text = windowText(lead.slot.start, lead.slot.end, now);
    // The agreed window as times too, for what the app works out from it (setting off early).
    rec.slot_start_at = iso(lead.slot.start);
    if (lead.slot.end !== null) rec.slot_end_at = iso(lead.slot.end);
  }
  if (status === 'claimed' && lead.holdUntil !== null) rec.hold_until = iso(lead.holdUntil);

  if (!revealed) {
    for (const k of HIDDEN) delete rec[k];
    // Until the lead is theirs the master sees the place only to about a hundred metres.
    if (typeof rec.lat === 'number') rec.lat = Math.round(rec.lat * 1000) / 1000;
    if (typeof rec.lon === 'number') rec.lon = Math.round(rec.lon * 1000) / 1000;
  }
  const pos = viewer?.position;
  if (pos && typeof rec.lat === 'number' && typeof rec.lon === 'number') {
    rec.distance_km = Math.round(distanceKm(pos.lat, pos.lon, rec.lat, rec.lon) * 10) / 10;
  }
  if (Array.isArray(rec.photos)) rec.photos = rec.photos.map((ph) => absolutePhoto(ph, origin));
  if (isRecord(rec.payment) && typeof rec.payment.url === 'string')
    rec.payment.url = absolute(rec.payment.url, origin);
  return rec;
}

function absolutePhoto(photo: unknown, origin: string): unknown {
  if (!isRecord(photo)) return photo;
  const out: Json = { ...photo };
  for (const k of ['url', 'thumb_url']) if (typeof out[k] === 'string') out[k] = absolute(out[k], origin);
  return out;
}

/** Media paths are kept relative and answered against the address the app used. */
export function absolute(path: string, origin: string): string {
  return path.startsWith('/') ? origin + path : path;
}

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}
