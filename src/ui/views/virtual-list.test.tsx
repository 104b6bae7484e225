/*
 * Tests the list's range arithmetic directly and its drawing through a simulated browser, because
 * jsdom computes no layout. The fake supplies row heights, scroller size, ResizeObserver reports
 * and animation frames. A test changes a height or the scroll position, awaits `settle` so that
 * reports and frames run until nothing is left, and then reads which rows are drawn and where they
 * stand. The scroller must be handed to the fake after the first render, since the element does
 * not exist earlier.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstBand, VirtualList, visibleRange } from './virtual-list';

describe('visibleRange', () => {
  const sizes = [100, 100, 100, 100, 100];
  // `start` is included and `end` is not. The band 200 to 300 gives 2 and 3: row 1 ends at 200 and
  // row 3 begins at 300, and touching an edge does not count. A band outside the list gives an
  // empty range at the nearer end.
  it.each([
    ['the top', 0, 250, 0, 3],
    ['a band inside the second item', 150, 160, 1, 2],
    ['a band starting on a boundary', 200, 300, 2, 3],
    ['past the end', 600, 900, 5, 5],
    ['above the top', -300, -100, 0, 0],
    ['all of it', -100, 1000, 0, 5],
  ])('%s', (_name, from, to, start, end) => {
    expect(visibleRange(sizes, from, to)).toEqual({ start, end });
  });

  it('follows measured sizes', () => {
    // Row 1 spans 50 to 450 and row 2 spans 450 to 500, so the band 100 to 480 meets both and
    // `end` is 3.
    expect(visibleRange([50, 400, 50, 50], 100, 480)).toEqual({ start: 1, end: 3 });
  });
});

/**
 * A browser that lays the list out and measures it: rows as tall as their content says, spacers as their
 * style says, one column with the list's gap. Its ResizeObserver reports an element's size once it is
 * observed and again whenever it changes, and only while observed, as a browser's does.
 */
function fakeBrowser() {
  const observers = new Set<FakeObserver>();
  const frames: FrameRequestCallback[] = [];
  // Counts every observer ever constructed; disconnecting one does not lower it.
  let made = 0;
  class FakeObserver {
    readonly observed = new Set<Element>();
    readonly pending = new Set<Element>();
    constructor(private readonly report: ResizeObserverCallback) {
      made += 1;
      observers.add(this);
    }
    observe(el: Element) {
      // Observing a watched element again queues no new report, so repeated calls cannot keep
      // `settle` busy.
      if (this.observed.has(el)) return;
      this.observed.add(el);
      this.pending.add(el);
    }
    unobserve(el: Element) {
      this.observed.delete(el);
      this.pending.delete(el);
    }
    disconnect() {
      this.observed.clear();
      this.pending.clear();
    }
    deliver(): boolean {
      // The result tells `settle` whether anything was reported, and so whether another round is
      // needed.
      if (this.pending.size === 0) return false;
      // Heights are read at delivery, so a row that grew twice reports its latest size. An entry
      // carries only `target` and `borderBoxSize`; a list that reads another field would find it
      // undefined.
      const entries = [...this.pending].map(
        (target) => ({ target, borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 400 }] }) as never,
      );
      // Emptied before the callback runs, so elements observed during it wait for the next round
      // and are not lost.
      this.pending.clear();
      this.report(entries, this as never);
      return true;
    }
  }
  vi.stubGlobal('ResizeObserver', FakeObserver);
  // `push` returns the new queue length, which serves as a non-zero frame handle. Cancelling does
  // nothing here, so a cancelled frame still runs.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});

  const content = new Map<string, number>();
  const layout = { scroller: null as HTMLElement | null, scrollTop: 0, view: 800, gap: 0 };
  // The scroller has the view height, a row has the height set for its key, and anything else,
  // such as a spacer, has its inline height or 0.
  function heightOf(el: Element): number {
    if (el === layout.scroller) return layout.view;
    const key = (el as HTMLElement).dataset.vkey;
    return key !== undefined ? (content.get(key) ?? 0) : parseFloat((el as HTMLElement).style.height) || 0;
  }
  /** Where the row of this key stands from the list's top, or null when it is not drawn. */
  function topOf(key: string | number): number | null {
    // Adds up the heights of the children before the row, with a gap after each. Spacers count as
    // children, so they get a gap as well.
    let y = 0;
    for (const child of layout.scroller?.firstElementChild?.children ?? []) {
      if ((child as HTMLElement).dataset.vkey === String(key)) return y;
      y += heightOf(child) + layout.gap;
    }
    return null;
  }
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this === layout.scroller ? layout.view : 0;
  });
  // The list is taken to start at the very top of the scroller, so scrolled by 700 its top is
  // -700. Rows get that same top; `topOf` is what places them.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this === layout.scroller ? 0 : -layout.scrollTop;
    return { top, bottom: top + heightOf(this), left: 0, right: 400, height: heightOf(this) } as DOMRect;
  });

  /** What the browser does between frames, until the page is still. */
  const settle = () =>
    act(() => {
      // Each round delivers size reports first and then runs the frames. The limit of 20 turns an
      // endless loop of measuring and redrawing into a failure.
      for (let round = 0; round < 20; round++) {
        let busy = false;
        // `deliver` stands before `||`, so every observer gets its turn even when an earlier one
        // was busy.
        for (const o of observers) busy = o.deliver() || busy;
        // `splice(0)` empties the queue first, so a frame requested by a callback runs in the next
        // round.
        for (const cb of frames.splice(0)) {
          cb(0);
          busy = true;
        }
        if (!busy) return;
      }
      throw new Error('the list never settles');
    });

  return {
    layout,
    content,
    topOf,
    settle,
    made: () => made,
    /** The rows some observer is watching. */
    watched: () =>
      [...observers]
        .flatMap((o) => [...o.observed])
        .map((el) => (el as HTMLElement).dataset.vkey)
        .filter((k) => k !== undefined)
        .sort((a, b) => Number(a) - Number(b)),
    drawn: () =>
      [...(layout.scroller?.querySelectorAll<HTMLElement>('[data-vkey]') ?? [])].map((el) => el.dataset.vkey),
    /** A row's content changes height (its photo arrived); observers watching it hear of it. */
    grow: (key: number, h: number) => {
      // The new height is stored in any case, but only observers watching the row hear of it.
      // Growth of an unwatched row therefore goes unnoticed, which is how the tests below catch a
      // lost observation.
      content.set(String(key), h);
      for (const o of observers)
        for (const el of o.observed) if ((el as HTMLElement).dataset.vkey === String(key)) o.pending.add(el);
    },
    scrollTo: (y: number) => {
      layout.scrollTop = y;
      layout.scroller?.dispatchEvent(new Event('scroll'));
    },
  };
}

describe('VirtualList', () => {
  afterEach(() => {
    // Removes the stubbed globals and, on the next line, the prototype spies, so no layout state
    // leaks between tests.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A feed of fifty 100-px cards, 10 px apart, in an 800-px scroller, laid out by the fake browser. */
  function feed() {
    const b = fakeBrowser();
    // Must equal the `gap` prop given to the list below, or `topOf` would disagree with the list's
    // own arithmetic.
    b.layout.gap = 10;
    const items = Array.from({ length: 50 }, (_, i) => i);
    for (const i of items) b.content.set(String(i), 100);
    const list = (its: readonly number[]) => (
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
        <VirtualList
          items={its}
          keyOf={(i) => i}
          estimate={100}
          gap={10}
          overscan={0}
          render={(i) => <p>{i}</p>}
        />
      </div>
    );
    const view = render(list(items));
    b.layout.scroller = view.getByTestId('scroller');
    return { ...b, items, rerender: (its: readonly number[]) => view.rerender(list(its)) };
  }

  it('a row of the first draw that grows pushes the next one down', async () => {
    const f = feed();
    await f.settle();
    f.grow(0, 600);
    await f.settle();
    // Row 0 has left the band: the list alone places row 1, below the grown row, not at the estimate.
    f.scrollTo(700);
    await f.settle();
    expect(f.drawn()[0]).toBe('1');
    // 600 for the grown row plus the gap of 10; with the estimate it would have been 110.
    expect(f.topOf(1)).toBe(610);
  });

  it('after a new items array, rows drawn before it and rows mounted after it still push the next down', async () => {
    const f = feed();
    await f.settle();
    // A copy has the same keys but a new identity, which must not cost the mounted rows their
    // observation.
    f.rerender(f.items.slice());
    await f.settle();
    f.grow(1, 500);
    await f.settle();
    f.scrollTo(700);
    await f.settle();
    // Row 0 takes 100 + 10 and row 1 takes 500 + 10, so row 2 starts at 620.
    expect(f.topOf(2)).toBe(620);
    // Row 10 mounts only now, under a list that has had a new array; its photo arrives, then it leaves.
    f.rerender(f.items.slice());
    f.scrollTo(1400);
    await f.settle();
    expect(f.drawn()).toContain('10');
    f.grow(10, 400);
    await f.settle();
    // Row 0, the grown row 1, the eight rows 2 to 9, and row 10 at 400 + 10: 1910 in all.
    const row11 = 110 + 510 + 8 * 110 + 410;
    f.scrollTo(row11);
    await f.settle();
    expect(f.drawn()[0]).toBe('11');
    expect(f.topOf(11)).toBe(row11);
  });

  it('one observer for the list, watching exactly the rows drawn', async () => {
    const f = feed();
    await f.settle();
    // Watched keys are sorted by number and drawn ones come in page order, so equality means the
    // same rows with none missing or left over.
    expect(f.watched()).toEqual(f.drawn());
    f.rerender(f.items.slice());
    f.scrollTo(2000);
    await f.settle();
    expect(f.drawn()[0]).not.toBe('0');
    expect(f.watched()).toEqual(f.drawn());
    expect(f.made()).toBe(1);
  });

  it('never draws the whole of a long list, not even before its first measure', () => {
    fakeBrowser();
    const items = Array.from({ length: 300 }, (_, i) => i);
    // Collects each index passed to `render` in any pass, so a brief draw of the whole list would
    // show up even if the final page were short.
    const drawn = new Set<number>();
    render(
      <div style={{ overflowY: 'auto', height: 800 }}>
        <VirtualList
          items={items}
          keyOf={(i) => i}
          estimate={180}
          gap={12}
          render={(i) => {
            drawn.add(i);
            return <p>{i}</p>;
          }}
        />
      </div>,
    );
    expect(drawn.size).toBeLessThanOrEqual(firstBand(180, 12));
    expect(drawn.size).toBeGreaterThan(0);
  });

  it("draws one screenful first without asking for a size, then the band below from the rows' report", async () => {
    const b = fakeBrowser();
    const items = Array.from({ length: 300 }, (_, i) => i);
    for (const i of items) b.content.set(String(i), 180);
    // These are the prototype spies, taken before rendering so that the checks below cover the
    // first draw. Reading a size there would force the browser to lay the page out.
    const placed = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const sized = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    const view = render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
        <VirtualList items={items} keyOf={(i) => i} estimate={180} gap={12} render={(i) => <p>{i}</p>} />
      </div>,
    );
    b.layout.scroller = view.getByTestId('scroller');
    expect(placed).not.toHaveBeenCalled();
    expect(sized).not.toHaveBeenCalled();
    const first = b.drawn();
    expect(first).toHaveLength(firstBand(180, 12));
    // The reports bring in the real sizes and the band widens to 800 × 2.5 = 2000 pixels. At 180 +
    // 12 a row that is 10.4, rounded up to 11 rows, 0 to 10.
    await b.settle();
    // The viewport and one and a half below it: the rows drawn first stay where they were, at the top.
    expect(b.drawn()).toEqual(Array.from({ length: Math.ceil((800 * 2.5) / 192) }, (_, i) => String(i)));
    // The fake's own gap is left at 0 in this test, so rows stand 180 apart here and not 192.
    expect(b.topOf(first.length - 1)).toBe((first.length - 1) * 180);
  });

  it('on a hidden tab draws its first few without asking the browser for a size', () => {
    fakeBrowser();
    const asked = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    const items = Array.from({ length: 300 }, (_, i) => i);
    const { container } = render(
      <div hidden>
        <div style={{ overflowY: 'auto', height: 800 }}>
          <VirtualList items={items} keyOf={(i) => i} estimate={180} gap={12} render={(i) => <p>{i}</p>} />
        </div>
      </div>,
    );
    // Nothing is settled in this test, so the count is that of the first draw under a hidden
    // ancestor.
    expect(container.querySelectorAll('p')).toHaveLength(6);
    expect(asked).not.toHaveBeenCalled();
  });
});
