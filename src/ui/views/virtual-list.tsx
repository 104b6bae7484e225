// A long list that keeps only the items near the viewport in the page: the rest stand as spacers of their
// measured (or estimated) height. Each item is measured while drawn, so variable heights stay exact.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  render: (item: T) => ReactNode;
  /** Height of an item not measured yet, gap excluded. */
  estimate: number;
  gap: number;
  /** How far beyond the viewport, above and below, items are kept drawn; in viewport heights. */
  overscan?: number;
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p !== null; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

const HIDDEN_FIRST = 6;

/**
 * The items to draw for the band [from, to) of the list (in px from its top), given each item's height
 * with its gap: from the first that reaches into the band to the first that starts below it.
 */
export function visibleRange(
  sizes: readonly number[],
  from: number,
  to: number,
): { start: number; end: number } {
  let y = 0;
  let start = sizes.length;
  for (let i = 0; i < sizes.length; i++) {
    if (start === sizes.length && y + sizes[i] > from) start = i;
    if (y >= to) return { start: Math.min(start, i), end: i };
    y += sizes[i];
  }
  return { start, end: sizes.length };
}

interface Range {
  start: number;
  end: number;
}

/** Keeps the rows' new heights; true when a row's height or the scroller's size changed. */
function remember(heights: Map<string, number>, entries: readonly ResizeObserverEntry[]): boolean {
  let changed = false;
  for (const e of entries) {
    const key = (e.target as HTMLElement).dataset.vkey;
    if (key === undefined) {
      changed = true;
      continue;
    }
    const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
    if (h > 0 && heights.get(key) !== h) {
      heights.set(key, h);
      changed = true;
    }
  }
  return changed;
}

/**
 * How many items of the estimated height the first draw holds: one screenful and one more, so the screen's
 * bottom is filled when the first cards are a little shorter than the estimate. The band below comes with
 * the rows' first measure, after the first paint.
 */
export function firstBand(estimate: number, gap: number): number {
  const screen = typeof window === 'undefined' ? 900 : window.innerHeight || 900;
  return Math.ceil(screen / Math.max(1, estimate + gap)) + 1;
}

export function VirtualList<T>({ items, keyOf, render, estimate, gap, overscan = 1.5 }: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  // Until the rows' first measure only the first screenful is drawn, not the whole list: a feed of two
  // hundred leads drew every card once for nothing.
  const [range, setRange] = useState<Range | null>(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : { start: 0, end: Math.min(items.length, firstBand(estimate, gap)) },
  );
  const mounted = useRef(false);
  const [, setMeasured] = useState(0);
  const frame = useRef(0);

  const heightOf = useCallback(
    (item: T) => heights.current.get(String(keyOf(item))) ?? estimate,
    [keyOf, estimate],
  );

  const compute = useCallback(() => {
    const el = box.current;
    // Without a layout engine (a test page) everything is drawn; a hidden list draws its first few.
    if (el === null || typeof ResizeObserver === 'undefined') {
      setRange(null);
      return;
    }
    const drawFirstFew = () => {
      const first = Math.min(items.length, HIDDEN_FIRST);
      setRange((r) => (r !== null && r.start === 0 && r.end === first ? r : { start: 0, end: first }));
    };
    // On a hidden screen or tab, known from the markup alone: asking for a style or a size there would make
    // the browser lay out everything that changed just to answer "nothing shown".
    if (el.closest('[hidden]') !== null) {
      drawFirstFew();
      return;
    }
    const scroller = scrollParent(el);
    if (scroller === null) {
      setRange(null);
      return;
    }
    if (scroller.clientHeight === 0) {
      drawFirstFew();
      return;
    }
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const view = scroller.clientHeight;
    const from = -top - view * overscan;
    const to = -top + view * (1 + overscan);
    const { start, end } = visibleRange(
      items.map((it) => heightOf(it) + gap),
      from,
      to,
    );
    setRange((r) => (r !== null && r.start === start && r.end === end ? r : { start, end }));
  }, [items, heightOf, gap, overscan]);

  // The scroll listener and the row observer live as long as the list; they reach the newest band through
  // this ref, so a new `items` array (every poll) replaces neither.
  const latest = useRef(compute);
  useLayoutEffect(() => {
    latest.current = compute;
    // A list just mounted stands at its top, where the first band already is: reading its place now would
    // force the layout of the whole new screen inside this commit. The rows' first report, which comes after
    // the browser's own layout, places the full band in the next frame; nothing above moves.
    if (!mounted.current) {
      mounted.current = true;
      if (box.current?.closest('[hidden]') == null) return;
    }
    compute();
  }, [compute]);

  const schedule = useCallback(() => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      latest.current();
    });
  }, []);

  useEffect(() => {
    const scroller = scrollParent(box.current);
    if (scroller === null) return;
    scroller.addEventListener('scroll', schedule, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', schedule);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [schedule]);

  // One observer for the list's life, made by the first row that mounts: a row's ref runs before any effect,
  // so an observer made in an effect would miss every row of the first draw.
  const observer = useRef<ResizeObserver | null>(null);
  const observerOf = useCallback((): ResizeObserver | null => {
    if (observer.current === null && typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver((entries) => {
        if (remember(heights.current, entries)) {
          setMeasured((n) => n + 1);
          schedule();
        }
      });
    }
    return observer.current;
  }, [schedule]);

  useEffect(() => {
    const ro = observerOf();
    if (ro === null) return;
    // The scroller itself: a tab that is shown again, or a window that changed size. The drawn rows again
    // too, for a list mounted a second time (the strict mode's rehearsal disconnects it in between).
    const scroller = scrollParent(box.current);
    if (scroller !== null) ro.observe(scroller);
    box.current?.querySelectorAll<HTMLElement>(':scope > [data-vkey]').forEach((row) => ro.observe(row));
    return () => ro.disconnect();
  }, [observerOf]);

  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (el === null) return;
      const ro = observerOf();
      ro?.observe(el);
      return () => ro?.unobserve(el);
    },
    [observerOf],
  );

  const start = range?.start ?? 0;
  const end = range?.end ?? items.length;
  let before = 0;
  for (let i = 0; i < start; i++) before += heightOf(items[i]) + gap;
  let after = 0;
  for (let i = end; i < items.length; i++) after += heightOf(items[i]) + gap;

  return (
    <div ref={box} style={{ display: 'flex', flexDirection: 'column', gap }}>
      {before > 0 && <div aria-hidden="true" style={{ height: before - gap, flex: 'none' }} />}
      {items.slice(start, end).map((item) => {
        const key = keyOf(item);
        return (
          <div key={key} ref={measure} data-vkey={String(key)}>
            {render(item)}
          </div>
        );
      })}
      {after > 0 && <div aria-hidden="true" style={{ height: after - gap, flex: 'none' }} />}
    </div>
  );
}
