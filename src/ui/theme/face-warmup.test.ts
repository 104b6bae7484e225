import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FACE_STEP_MS, faceFiles, WARM_SAMPLE, WARMED_FACES, warmFaces } from './face-warmup';

const fontsCss = readFileSync('src/ui/theme/fonts.css', 'utf8');
const familyName = (stack: string) => /^"?([^",]+)"?/.exec(stack)?.[1] ?? stack;
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')];

describe('face warm-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    delete (document as { fonts?: unknown }).fonts;
    for (const link of preloads()) link.remove();
  });

  it("readies every face of the theme but the splash's own handwriting, with all its cuts", () => {
    const declared = new Set(
      [...fontsCss.matchAll(/font-family:\s*'?"?([^;'"]+)'?"?;[^}]*?font-weight:\s*(\d+)/g)].map(
        ([, family, weight]) => `${family} ${weight}`,
      ),
    );
    declared.delete('Marck 400');
    expect(declared.size).toBeGreaterThan(0);
    expect(new Set(WARMED_FACES.map((f) => `${familyName(f.family)} ${f.weight}`))).toEqual(declared);
    for (const face of WARMED_FACES) {
      expect(faceFiles(face.files).map((url) => /[a-z]+\.woff2/.exec(url)?.[0])).toEqual([
        'cyrillic.woff2',
        'latin.woff2',
        'rouble.woff2',
      ]);
    }
  });

  it('fetches one face per step at low priority, readies it once all its cuts are in, and stops with the screen', () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    const stop = warmFaces();
    expect(preloads()).toHaveLength(0);
    vi.advanceTimersByTime(FACE_STEP_MS);
    const first = preloads();
    expect(first.map((l) => l.getAttribute('href'))).toEqual(faceFiles(WARMED_FACES[0].files));
    expect(
      first.every(
        (l) => l.getAttribute('fetchpriority') === 'low' && l.getAttribute('crossorigin') === 'anonymous',
      ),
    ).toBe(true);
    first[0].dispatchEvent(new Event('load'));
    first[1].dispatchEvent(new Event('load'));
    expect(load).not.toHaveBeenCalled();
    first[2].dispatchEvent(new Event('load'));
    expect(load).toHaveBeenCalledWith(`400 16px ${WARMED_FACES[0].family}`, WARM_SAMPLE);
    vi.advanceTimersByTime(FACE_STEP_MS);
    expect(preloads()).toHaveLength(6);
    stop();
    vi.advanceTimersByTime(FACE_STEP_MS * WARMED_FACES.length);
    expect(preloads()).toHaveLength(6);
  });

  it('asks for each face once', () => {
    vi.useFakeTimers();
    const stop = warmFaces();
    vi.advanceTimersByTime(FACE_STEP_MS * (WARMED_FACES.length + 3));
    expect(preloads()).toHaveLength(WARMED_FACES.length * 3);
    stop();
  });
});
