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

  it('fetches one face per step at low priority, readies it once all its cuts are in, and stops with the screen', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    const answers: Array<() => void> = [];
    const fetched = vi.fn((_url: string, _init: RequestInit) => {
      return new Promise<Response>((resolve) => answers.push(() => resolve(new Response('x'))));
    });
    vi.stubGlobal('fetch', fetched);
    const stop = warmFaces();
    expect(fetched).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FACE_STEP_MS);
    expect(fetched.mock.calls.map(([url]) => url)).toEqual(faceFiles(WARMED_FACES[0].files));
    expect(fetched.mock.calls.every(([, init]) => init.priority === 'low')).toBe(true);
    // Nothing is preloaded: a preload not drawn soon is a warning of the browser's.
    expect(preloads()).toHaveLength(0);
    answers[0]?.();
    answers[1]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    answers[2]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledWith(`400 16px ${WARMED_FACES[0].family}`, WARM_SAMPLE);
    vi.advanceTimersByTime(FACE_STEP_MS);
    expect(fetched).toHaveBeenCalledTimes(6);
    stop();
    vi.advanceTimersByTime(FACE_STEP_MS * WARMED_FACES.length);
    expect(fetched).toHaveBeenCalledTimes(6);
    vi.unstubAllGlobals();
  });

  it('asks for each face once', () => {
    vi.useFakeTimers();
    const fetched = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', fetched);
    const stop = warmFaces();
    vi.advanceTimersByTime(FACE_STEP_MS * (WARMED_FACES.length + 3));
    expect(fetched).toHaveBeenCalledTimes(WARMED_FACES.length * 3);
    stop();
    vi.unstubAllGlobals();
  });
});
