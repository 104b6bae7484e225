// The text faces of the theme, each fetched and readied from the start of the app, while the splash, which
// needs none of them, is up. Five faces fetched by the first layout of the login made that layout one long
// stretch on a slow phone, and its text swapped faces as the files arrived; a master who taps the splash at
// once met the same with his list. One face per step keeps each step short, and the next screens draw in
// their own faces at once. The files are asked for at low priority, so that on a
// slow line they never hold back the code of the screen the splash opens; each face is readied once its
// files are in.
import { spacedSteps } from '../schedule';
import { SANS, SERIF } from './text-styles';

/** The faces the screens past the splash draw in: the running text's weights and the headings'. */
export const WARMED_FACES: readonly { family: string; weight: number; files: string }[] = [
  { family: SANS, weight: 400, files: 'manrope-400-' },
  { family: SERIF, weight: 500, files: 'cormorant-500-' },
  { family: SANS, weight: 700, files: 'manrope-700-' },
  { family: SANS, weight: 600, files: 'manrope-600-' },
  { family: SANS, weight: 500, files: 'manrope-500-' },
];

/** Every cut of the bundled faces: Latin, Cyrillic and the rouble sign. */
const FACE_FILES: Record<string, string> = import.meta.glob('./fonts/{manrope,cormorant}-*.woff2', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The cuts of one face, by the start of their file names. */
export function faceFiles(prefix: string): string[] {
  return Object.entries(FACE_FILES)
    .filter(([file]) => file.startsWith(`./fonts/${prefix}`))
    .map(([, url]) => url);
}

/** Cyrillic, Latin, digits and the rouble: every cut of a face the screens use. */
export const WARM_SAMPLE = 'Вход ёЁ Aa 0123456789 ₽';

export const FACE_STEP_MS = 40;

/**
 * Into the HTTP cache at low priority, where the face's own request then finds it. Not a preload link: the
 * face is drawn only on a later screen, and a preload not drawn within seconds is a warning in every start.
 */
function fetchQuietly(url: string, onLoad: () => void): void {
  fetch(url, { priority: 'low', credentials: 'same-origin' })
    .then((r) => r.arrayBuffer())
    .then(onLoad, () => undefined);
}

/** Fetches and readies the faces, one per step; answers what stops it (when the calling screen goes). */
export function warmFaces(): () => void {
  let live = true;
  const stop = spacedSteps(WARMED_FACES.length, FACE_STEP_MS, (i) => {
    const face = WARMED_FACES[i];
    const files = faceFiles(face.files);
    let waiting = files.length;
    for (const url of files) {
      fetchQuietly(url, () => {
        if (--waiting > 0 || !live) return;
        // A face that cannot be had (offline before it was cached) is drawn in the fallback meanwhile.
        document.fonts?.load(`${face.weight} 16px ${face.family}`, WARM_SAMPLE).catch(() => undefined);
      });
    }
  });
  return () => {
    live = false;
    stop();
  };
}
