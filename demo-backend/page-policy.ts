// The app page's Content-Security-Policy as a header: the build writes it into the page's meta tag (with the
// hash of its inline boot script), and the header carries the same policy plus what a meta tag cannot say,
// so the policy holds from the first byte and for frames too.
import { readFile, stat } from 'node:fs/promises';

const META = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']Content-Security-Policy["'][^>]*>/i;
const CONTENT = /\bcontent\s*=\s*"([^"]*)"|\bcontent\s*=\s*'([^']*)'/i;

const ENTITIES: Record<string, string> = {
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&lt;': '<',
  '&gt;': '>',
};

/** The policy of the page's meta tag, or null when it has none. */
export function metaPolicy(html: string): string | null {
  const tag = META.exec(html)?.[0];
  const m = tag === undefined ? null : CONTENT.exec(tag);
  if (!m) return null;
  const raw = (m[1] ?? m[2]).replace(/&(quot|#39|apos|lt|gt);/g, (e) => ENTITIES[e]).replace(/&amp;/g, '&');
  // A header is one line: the policy's own line breaks and spaces are folded.
  const policy = raw.replace(/\s+/g, ' ').trim().replace(/;\s*$/, '');
  return policy === '' ? null : policy;
}

/** The header for a page: its meta policy, with framing refused. */
export function pageHeaderPolicy(html: string, framing: string): string | null {
  const policy = metaPolicy(html);
  return policy === null ? null : `${policy}; ${framing}`;
}

const cache = new Map<string, { mtimeMs: number; policy: string | null }>();

/** The header policy of a built page file, read once per version of the file. */
export async function pageFilePolicy(file: string, framing: string): Promise<string | null> {
  const { mtimeMs } = await stat(file);
  const hit = cache.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit.policy;
  const policy = pageHeaderPolicy(await readFile(file, 'utf8'), framing);
  cache.set(file, { mtimeMs, policy });
  return policy;
}
