import { useEffect, useRef, useState } from 'react';

export function easeOutCubic(t: number): number {
  const k = 1 - Math.min(1, Math.max(0, t));
  return 1 - k * k * k;
}

/**
 * A number that runs to `target` over `durationMs` with an ease-out-cubic curve: from `initial` on first
 * show, and from wherever it stands when the target changes later.
 */
export function useTween(target: number, durationMs: number, initial = 0): number {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);

  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    let start: number | null = null;
    let frame = 0;
    const step = (time: number) => {
      if (start === null) start = time;
      const k = durationMs <= 0 ? 1 : (time - start) / durationMs;
      const v = k >= 1 ? target : from + (target - from) * easeOutCubic(k);
      current.current = v;
      setValue(v);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return value;
}
