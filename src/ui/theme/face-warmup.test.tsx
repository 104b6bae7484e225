import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FACE_STEP_MS, FaceWarmup, WARMED_FACES } from './face-warmup';

const fontsCss = readFileSync('src/ui/theme/fonts.css', 'utf8');
const familyName = (stack: string) => /^"?([^",]+)"?/.exec(stack)?.[1] ?? stack;

describe('face warm-up', () => {
  afterEach(() => vi.useRealTimers());

  it("readies every face of the theme but the splash's own handwriting", () => {
    const declared = new Set(
      [...fontsCss.matchAll(/font-family:\s*'?"?([^;'"]+)'?"?;[^}]*?font-weight:\s*(\d+)/g)].map(
        ([, family, weight]) => `${family} ${weight}`,
      ),
    );
    declared.delete('Marck 400');
    expect(declared.size).toBeGreaterThan(0);
    expect(new Set(WARMED_FACES.map((f) => `${familyName(f.family)} ${f.weight}`))).toEqual(declared);
  });

  it('adds one face per step, out of sight and out of the accessibility tree', () => {
    vi.useFakeTimers();
    render(<FaceWarmup />);
    const box = screen.getByTestId('face-warmup');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.opacity).toBe('0');
    for (let i = 1; i <= WARMED_FACES.length + 1; i++) {
      act(() => vi.advanceTimersByTime(FACE_STEP_MS));
      expect(box.children).toHaveLength(Math.min(i, WARMED_FACES.length));
    }
  });
});
