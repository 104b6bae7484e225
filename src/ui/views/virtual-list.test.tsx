import { describe, expect, it } from 'vitest';
import { visibleRange } from './virtual-list';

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
