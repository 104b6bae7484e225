// Toasts and message bars float above whatever bar sits at the bottom of the screen in front (the tab bar, a
// page's action bar), so they never cover a button or swallow a slide. Each bar reports its height; a bar on
// a hidden screen measures 0, so the one in front decides.
import { useLayoutEffect, type RefObject } from 'react';

const heights = new Map<Element, number>();

function apply(): void {
  const lift = Math.max(0, ...heights.values());
  const root = document.documentElement.style;
  if (lift > 0) root.setProperty('--zor-toast-lift', `${lift}px`);
  else root.removeProperty('--zor-toast-lift');
}

/** `shown`: whether the bar is drawn now (a page's footer comes and goes with its content). */
export function useToastLift(bar: RefObject<HTMLElement | null>, shown = true): void {
  useLayoutEffect(() => {
    const el = bar.current;
    if (el === null) return;
    const measure = () => {
      heights.set(el, el.offsetHeight);
      apply();
    };
    // The observer's first report comes after the browser's own layout: reading the height here instead
    // would force the layout of the whole new screen inside the commit.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (observer) observer.observe(el);
    else measure();
    return () => {
      observer?.disconnect();
      heights.delete(el);
      apply();
    };
  }, [bar, shown]);
}
