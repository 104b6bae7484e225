// The text faces of the theme, each drawn once out of sight while a screen that needs none of them is up
// (the splash). The browser fetches and readies a face the first time text is laid out in it; five at once
// made the login's first layout one long stretch on a slow phone, and its text swapped faces as the files
// arrived. One face per step keeps each step short, and the next screens draw in their own faces at once.
import { useEffect, useState } from 'react';
import { SANS, SERIF } from './text-styles';

/** The faces the screens past the splash draw in: the running text's weights and the headings'. */
export const WARMED_FACES: readonly { family: string; weight: number }[] = [
  { family: SANS, weight: 400 },
  { family: SERIF, weight: 500 },
  { family: SANS, weight: 700 },
  { family: SANS, weight: 600 },
  { family: SANS, weight: 500 },
];

/** Cyrillic, Latin, digits and the rouble: every cut of a face the screens use. */
const SAMPLE = 'Вход ёЁ Aa 0123456789 ₽';

export const FACE_STEP_MS = 100;

export function FaceWarmup() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= WARMED_FACES.length) return;
    const timer = setTimeout(() => setCount(count + 1), FACE_STEP_MS);
    return () => clearTimeout(timer);
  }, [count]);
  return (
    <div
      aria-hidden="true"
      data-testid="face-warmup"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        opacity: 0,
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {WARMED_FACES.slice(0, count).map((f) => (
        <span key={`${f.family} ${f.weight}`} style={{ fontFamily: f.family, fontWeight: f.weight }}>
          {SAMPLE}
        </span>
      ))}
    </div>
  );
}
