// Kept photos within bounds: one master's uploads never push out another's photo, and memory has a ceiling.
import { afterEach, describe, expect, it } from 'vitest';
import { isRecord } from './http';
import type { MediaLimits } from './photo-store';
import { startTest, type TestBackend } from './testing';

let t: TestBackend;
afterEach(() => t.close());

/**
 * Sends a JPEG signature followed by filler, so size must be at least 3. The token is meaningful
 * only when the status is 200.
 */
async function upload(access: string, size = 16): Promise<{ status: number; token: string }> {
  const bytes = Buffer.alloc(size, 7);
  bytes.set([0xff, 0xd8, 0xff]);
  const form = new FormData();
  form.append('file', new Blob([bytes]), 'photo.jpg');
  const res = await fetch(`${t.backend.url}/api/v2/m/photo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${access}` },
    body: form,
  });
  const answer: unknown = await res.json();
  return { status: res.status, token: isRecord(answer) ? String(answer.token) : '' };
}

const served = async (token: string) => (await fetch(`${t.backend.url}/media/${token}`)).status;

/**
 * Starts the backend with the given limits and leaves master B with one photo in use and one
 * unused. B uploads before A does, so B's photos are the oldest in the store and would be the
 * first to go if eviction ignored the owner.
 */
async function twoMasters(media: Partial<MediaLimits>) {
  t = await startTest({ media });
  const a = (await t.signIn('+79000000001')).access;
  const b = (await t.signIn('+79000000004')).access;
  // B's profile photo, and one B has uploaded but not used yet.
  const face = (await upload(b)).token;
  expect((await t.call('PATCH', '/api/v2/m/me', { photo: face }, b)).status).toBe(200);
  const pending = (await upload(b)).token;
  return { a, b, face, pending };
}

describe('kept photos', () => {
  it.each<[string, Partial<MediaLimits>, number]>([
    ['by count', { perMasterCount: 5 }, 16],
    ['by size', { perMasterBytes: 5 * 1000 }, 1000],
  ])('one master’s uploads push out only his own oldest unused photos, %s', async (_name, media, size) => {
    // Both cases settle at five photos. By size, the sixth upload of 1000 bytes finds 5000 held,
    // and 5000 + 1000 is over the limit, so the oldest one goes first.
    const { a, face, pending } = await twoMasters(media);
    const mine: string[] = [];
    for (let i = 0; i < 40; i++) mine.push((await upload(a, size)).token);
    expect(await served(face)).toBe(200);
    expect(await served(pending)).toBe(200);
    // Promise.all keeps the order of upload, so the last five statuses belong to the newest
    // photos.
    const kept = await Promise.all(mine.map(served));
    expect(kept.slice(-5)).toEqual([200, 200, 200, 200, 200]);
    expect(kept.filter((s) => s === 200)).toHaveLength(5);
  });

  it('never drops a photo a lead shows; over the total ceiling, unused photos go first, then 507', async () => {
    const { a, face, pending } = await twoMasters({ totalBytes: 4000 });
    const store = t.backend.store;
    const first = (await upload(a, 1000)).token;
    // A done report shows it on the lead.
    const lead = [...store.leads.values()].find((l) => l.ownerId === store.byPhone('+79000000001')?.id)!;
    // The lead holds this same array, so entries pushed to it further down count as photos in use
    // at once.
    const shown = [{ url: `/media/${first}`, thumb_url: `/media/${first}`, kind: 'after' }];
    lead.rec.photos = shown;
    // Of the photos uploaded here, 16 + 16 + 1000 bytes are held before the loop and 3032 before
    // its last upload. That one would make 4032, so B's unused photo goes; 4016 is still too much,
    // so A's oldest unused one goes as well, leaving 3016.
    for (let i = 0; i < 3; i++) expect((await upload(a, 1000)).status).toBe(200);
    expect(await served(pending)).toBe(404);
    expect(await served(face)).toBe(200);
    expect(await served(first)).toBe(200);
    const total = [...store.media.values()].reduce((n, r) => n + r.bytes.length, 0);
    expect(total).toBeLessThanOrEqual(4000);
    // With everything kept in use, there is no room left.
    for (const [k] of store.media)
      if (k !== face && k !== first) shown.push({ url: `/media/${k}`, thumb_url: '', kind: 'after' });
    // The photos still held take 3016 bytes and are now all in use, so nothing can be dropped for
    // 3000 more under a ceiling of 4000.
    const refused = await fetch(`${t.backend.url}/api/v2/m/photo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${a}` },
      body: (() => {
        const f = new FormData();
        f.append('file', new Blob([Buffer.alloc(3000)]), 'x.jpg');
        return f;
      })(),
    });
    expect(refused.status).toBe(507);
    expect(await served(first)).toBe(200);
  });
});
