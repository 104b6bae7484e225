// Where uploaded photos are kept, within bounds: each master's photos not yet used anywhere are held to a
// count and a size (his oldest go first), all photos together to a byte ceiling, and a photo a profile or a
// lead shows is never dropped. One master's uploads can neither push out another's photo nor fill memory.
import { fail, isRecord } from './http';
import type { Master, MediaRec, Store } from './store';

const MB = 1024 * 1024;

export interface MediaLimits {
  /** Unused photos one master may hold. */
  perMasterCount: number;
  perMasterBytes: number;
  /** All photos together, used ones included. */
  totalBytes: number;
}

export const MEDIA_LIMITS: MediaLimits = {
  perMasterCount: 30,
  perMasterBytes: 60 * MB,
  totalBytes: 256 * MB,
};

const MEDIA_PATH = /^\/media\/([A-Za-z0-9_-]{10,64})$/;

/** The tokens of the photos some profile or lead shows. */
export function usedPhotos(store: Store): Set<string> {
  const used = new Set<string>();
  const add = (v: unknown) => {
    const m = typeof v === 'string' ? MEDIA_PATH.exec(v) : null;
    if (m) used.add(m[1]);
  };
  for (const m of store.masters.values()) {
    add(m.profile.photo);
    add(m.profile.photo_url);
  }
  for (const l of store.leads.values()) {
    if (!Array.isArray(l.rec.photos)) continue;
    for (const p of l.rec.photos) {
      if (!isRecord(p)) continue;
      add(p.url);
      add(p.thumb_url);
    }
  }
  return used;
}

/** Keeps an upload, making room first; 507 when the photos in use leave none. */
export function keepPhoto(
  store: Store,
  token: string,
  rec: MediaRec,
  limits: MediaLimits = MEDIA_LIMITS,
): void {
  const used = usedPhotos(store);
  // The map keeps the order of arrival: the oldest come first.
  const unused = [...store.media].filter(([k]) => !used.has(k));
  const mine = unused.filter(([, r]) => r.ownerId === rec.ownerId);
  let count = mine.length;
  let bytes = mine.reduce((n, [, r]) => n + r.bytes.length, 0);
  for (const [k, r] of mine) {
    if (count + 1 <= limits.perMasterCount && bytes + rec.bytes.length <= limits.perMasterBytes) break;
    store.media.delete(k);
    count--;
    bytes -= r.bytes.length;
  }
  let total = [...store.media.values()].reduce((n, r) => n + r.bytes.length, 0);
  for (const [k, r] of unused) {
    if (total + rec.bytes.length <= limits.totalBytes) break;
    if (!store.media.delete(k)) continue;
    total -= r.bytes.length;
  }
  if (total + rec.bytes.length > limits.totalBytes) fail(507, 'Хранилище фото заполнено, попробуйте позже');
  store.media.set(token, rec);
}

/** A deleted account leaves nothing behind: its photos and its last application go with it. */
export function forgetAccount(store: Store, master: Master): void {
  for (const [k, r] of store.media) if (r.ownerId === master.id) store.media.delete(k);
  store.lastRegister.delete(master.phone);
}
