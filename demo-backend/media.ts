// Photos: uploads kept in memory and served back, and small generated pictures for the seed leads.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Ctx, Handler } from './context';
import { fail, invalid, sendText } from './http';
import { boundaryOf, parseMultipart } from './multipart';
import { keepPhoto } from './photo-store';
import type { Store } from './store';

export const PHOTO_LIMIT = 10 * 1024 * 1024;
/** Room for the multipart framing around the file. */
export const UPLOAD_BODY_LIMIT = PHOTO_LIMIT + 64 * 1024;

function sniff(data: Buffer): string {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  // Anything else is served as bytes to download, never as a page or a script.
  return 'application/octet-stream';
}

function upload(ctx: Ctx): unknown {
  const master = ctx.unblocked();
  const boundary = boundaryOf(ctx.req.headers['content-type']);
  if (!boundary) invalid(['body', 'file'], 'Ожидается multipart/form-data с полем file');
  const file = parseMultipart(ctx.raw, boundary).find((p) => p.name === 'file');
  if (!file || file.data.length === 0) invalid(['body', 'file'], 'Нужен файл в поле file');
  if (file.data.length > PHOTO_LIMIT) fail(413, 'Фото больше 10 МБ');
  const token = randomBytes(18).toString('base64url');
  const rec = { bytes: Buffer.from(file.data), type: sniff(file.data), ownerId: master.id };
  keepPhoto(ctx.store, token, rec, ctx.store.options.media);
  return { token, url: `${ctx.origin}/media/${token}` };
}

export const mediaRoutes: Handler[] = [
  { method: 'POST', pattern: '/api/v2/m/photo', rawLimit: UPLOAD_BODY_LIMIT, handler: upload },
];

const GENERATED = /^\/media\/lead\/(\d{1,9})\/(\d{1,2})(-thumb)?\.svg$/;
const UPLOADED = /^\/media\/([A-Za-z0-9_-]{10,64})$/;

/** GET /media/…; false when the path is not a media address. */
export function serveMedia(store: Store, path: string, res: ServerResponse): boolean {
  if (!path.startsWith('/media/')) return false;
  // Photos of a client's home and of a master's face: kept by the phone, never by a shared cache on the way.
  const headers = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=86400' };
  const gen = GENERATED.exec(path);
  if (gen) {
    const svg = picture(Number(gen[1]), Number(gen[2]), gen[3] !== undefined);
    sendText(res, 200, svg, 'image/svg+xml', {
      ...headers,
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    });
    return true;
  }
  const up = UPLOADED.exec(path);
  const rec = up ? store.media.get(up[1]) : undefined;
  if (!rec) {
    sendText(res, 404, 'Не найдено', 'text/plain; charset=utf-8');
    return true;
  }
  sendText(res, 200, rec.bytes, rec.type, headers);
  return true;
}

/** A calm picture standing in for a client's photo: a room corner with a tinted wall and a label. */
export function picture(leadId: number, n: number, thumb: boolean): string {
  const [w, h] = thumb ? [320, 240] : [1200, 900];
  const hue = (leadId * 47 + n * 83) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 1200 900">` +
    `<rect width="1200" height="900" fill="hsl(${hue},28%,78%)"/>` +
    `<rect y="620" width="1200" height="280" fill="hsl(${(hue + 30) % 360},22%,52%)"/>` +
    `<rect x="${180 + n * 90}" y="300" width="360" height="320" rx="18" fill="hsl(${(hue + 180) % 360},18%,92%)" stroke="hsl(${hue},20%,40%)" stroke-width="10"/>` +
    `<circle cx="${820 - n * 60}" cy="420" r="120" fill="hsl(${(hue + 90) % 360},35%,62%)"/>` +
    `<text x="60" y="110" font-family="sans-serif" font-size="64" fill="hsl(${hue},30%,25%)">` +
    `Фото ${n + 1} · заявка ${leadId}</text></svg>`
  );
}
