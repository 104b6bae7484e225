import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstBand, VirtualList, visibleRange } from './virtual-list';

describe('visibleRange', () => {
  const sizes = [100, 100, 100, 100, 100];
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
    expect(visibleRange([50, 400, 50, 50], 100, 480)).toEqual({ start: 1, end: 3 });
  });
});

describe('VirtualList', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A browser that measures, as far as the list can tell (jsdom has no ResizeObserver). */
  const measuringBrowser = () =>
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );

  it('never draws the whole of a long list, not even before its first measure', () => {
    measuringBrowser();
    const items = Array.from({ length: 300 }, (_, i) => i);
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
    expect(drawn.size).toBeLessThanOrEqual(firstBand(180, 12, 1.5));
    expect(drawn.size).toBeGreaterThan(0);
  });

  it('on a hidden tab draws its first few without asking the browser for a size', () => {
    measuringBrowser();
    const asked = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    const items = Array.from({ length: 300 }, (_, i) => i);
    const { container } = render(
      <div hidden>
        <div style={{ overflowY: 'auto', height: 800 }}>
          <VirtualList items={items} keyOf={(i) => i} estimate={180} gap={12} render={(i) => <p>{i}</p>} />
        </div>
      </div>,
    );
    expect(container.querySelectorAll('p')).toHaveLength(6);
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });
});
