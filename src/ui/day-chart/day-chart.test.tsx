/*
 * Checks the chart in two layers. The pure layout functions are run over tables of numbers, and
 * then the rendered chart is driven by taps, keys and new points while its header, colours and tab
 * stops are read back. The amounts are small and the days start on 1 March 2026 unless told, so
 * expected texts can be worked out by hand.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { money } from '../../core/format';
import { withAlpha, ZorColors } from '../theme/colors';
import { renderZor } from '../test-utils';
import { DayChart } from './day-chart';
import {
  barColor,
  barGap,
  barHeight,
  barWidth,
  headerText,
  labelIndexes,
  maxAmount,
  type DayPoint,
} from './layout';

const c = ZorColors.light;
/**
 * Takes the month counted from 1, while `Date` counts from 0, so the default 3 is March.
 */
const day = (d: number, m = 3, y = 2026) => new Date(y, m - 1, d);
/**
 * Gives consecutive days from 1 March with one operation each: `pts(1, 2, 3)` ends on 3.03 with
 * amount 3.
 */
const pts = (...amounts: number[]): DayPoint[] =>
  amounts.map((amount, i) => ({ day: day(i + 1), amount, count: 1 }));

describe('bar layout', () => {
  it.each([
    [1, 3],
    [45, 3],
    [46, 1],
    [90, 1],
  ])('%s bars are %s apart', (n, gap) => {
    expect(barGap(n)).toBe(gap);
  });

  // Both clamps are reached: seven bars have six gaps of 3, so width 30 leaves 12 / 7 ≈ 1.7,
  // raised to 2, and width 380 leaves 362 / 7 ≈ 51.7, cut to 22.
  it.each([
    ['seven points on a narrow screen', 30, 7, 2],
    ['seven points on a wide screen', 380, 7, 22],
    ['thirty points on a phone', 380, 30, (380 - 3 * 29) / 30],
    ['sixty points', 380, 60, (380 - 59) / 60],
    ['one point', 380, 1, 22],
  ])('%s: width %s, n %s → bar width %s', (_name, w, n, out) => {
    expect(barWidth(w, n)).toBeCloseTo(out, 10);
  });

  // With a maximum of 1000, 500 gives 500 / 1000 × 110 = 55. With 10000, an amount of 1 would be
  // 0.011 high and is lifted to 4, while 0.5 is under one rouble and gets 2.
  it.each([
    ['all zero', [0, 0, 0], [2, 2, 2]],
    ['one point', [500], [110]],
    ['a negative day with a positive maximum', [1000, -300, 500], [110, 2, 55]],
    ['small amounts keep a visible minimum', [10000, 1, 0.5], [110, 4, 2]],
    ['all negative', [-10, -20], [2, 2]],
  ])('%s', (_name, amounts, heights) => {
    const max = maxAmount(pts(...amounts));
    expect(amounts.map((a) => barHeight(a, max))).toEqual(heights);
  });

  // Beyond ten bars the step is n / 6 rounded down: 45 gives 7, so the labels run 0, 7 … 42 and
  // there are seven of them, not six.
  it.each([
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [30, [0, 5, 10, 15, 20, 25]],
    [45, [0, 7, 14, 21, 28, 35, 42]],
    [60, [0, 10, 20, 30, 40, 50]],
  ])('%s bars label indexes %j', (n, idx) => {
    expect(labelIndexes(n)).toEqual(idx);
  });

  it.each([
    ['selected wins over today', { selected: true, today: true, amount: 0 }, c.bar],
    ['today', { selected: false, today: true, amount: 0 }, c.accent2],
    ['nothing earned', { selected: false, today: false, amount: 0.5 }, c.line],
    ['a refund day', { selected: false, today: false, amount: -200 }, c.line],
    ['earned', { selected: false, today: false, amount: 1 }, withAlpha(c.accent, 0.75)],
  ])('colour: %s', (_name, state, color) => {
    expect(barColor(c, state)).toBe(color);
  });
});

describe('header', () => {
  const points: DayPoint[] = [
    { day: day(4), amount: 800, count: 0 },
    { day: day(5), amount: 1200, count: 2 },
  ];

  // Index 0 has a count of 0, so its text ends after the amount; index 2 is one past the end and
  // falls back to the total.
  it.each([
    [null, 'За период 2 000 ₽'],
    [1, '5.03: 1 200 ₽, заявок 2'],
    [0, '4.03: 800 ₽'],
    [2, 'За период 2 000 ₽'],
  ])('selected %s reads "%s"', (selected, text) => {
    // Non-breaking spaces are turned into plain ones so that the expected texts can be typed
    // normally.
    expect(headerText(points, selected, money).text.replace(/\u00a0/g, ' ')).toBe(text);
  });

  it('totals zero amounts as 0 ₽', () => {
    expect(headerText(pts(0, 0), null, money).text.replace(/\u00a0/g, ' ')).toBe('За период 0 ₽');
  });
});

describe('DayChart', () => {
  // The fake clock must not outlive the test that sets it.
  afterEach(() => vi.useRealTimers());
  const header = () => document.querySelector('.zor-chart-header')!.textContent!.replace(/\u00a0/g, ' ');
  const fmt = (n: number) => `${n} ₽`;

  it('shows the empty text without points', () => {
    renderZor(<DayChart points={[]} format={fmt} />);
    expect(screen.getByText('Пока нет закрытых заявок')).toBeTruthy();
  });

  it('paints today in accent2 and selects and clears a bar by tapping its column', () => {
    vi.useFakeTimers();
    // Month index 2 is March, so today is the second bar. It has amount 0, yet takes the today
    // colour because that rule comes before the one for nothing earned.
    vi.setSystemTime(new Date(2026, 2, 2, 12, 0));
    renderZor(<DayChart points={pts(0, 0, 300)} format={fmt} />);
    const bars = screen.getAllByTestId('chart-bar');
    expect(bars.map((b) => b.style.background)).toEqual([
      'rgba(40, 36, 30, 0.18)',
      'rgb(78, 90, 58)',
      'rgba(91, 98, 71, 0.75)',
    ]);
    expect(header()).toBe('За период 300 ₽');
    const columns = screen.getAllByRole('button');
    fireEvent.click(columns[2]);
    expect(header()).toBe('3.03: 300 ₽, заявок 1');
    expect(bars[2].style.background).toBe('rgb(41, 38, 35)');
    fireEvent.click(columns[2]);
    expect(header()).toBe('За период 300 ₽');
  });

  // The selection is a position, not a date: index 3 survives growing to five points, and with two
  // points it is out of range, so the header shows 10 + 20 = 30.
  it('keeps the selection across new points and shows the total while it is out of range', () => {
    const { rerender } = renderZor(<DayChart points={pts(1, 2, 3, 4)} format={fmt} />);
    fireEvent.click(screen.getAllByRole('button')[3]);
    expect(header()).toBe('4.03: 4 ₽, заявок 1');
    rerender(<DayChart points={pts(10, 20, 30, 40, 50)} format={fmt} />);
    expect(header()).toBe('4.03: 40 ₽, заявок 1');
    rerender(<DayChart points={pts(10, 20)} format={fmt} />);
    expect(header()).toBe('За период 30 ₽');
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(header()).toBe('1.03: 10 ₽, заявок 1');
  });

  it('is one tab stop whose arrows, Home and End choose a day and stop at the ends', () => {
    renderZor(<DayChart points={pts(1, 2, 3)} format={fmt} />);
    const row = screen.getByRole('group', { name: 'Заработок по дням' });
    const stops = () => screen.getAllByRole('button').map((b) => b.tabIndex);
    // With nothing chosen, the newest day holds the tab stop.
    expect(stops()).toEqual([-1, -1, 0]);
    // Each row continues from the one before. The first ArrowRight starts at the last bar and is
    // held there, and the second ArrowLeft is held at the first.
    for (const [key, shown, focused] of [
      ['ArrowRight', '3.03: 3 ₽, заявок 1', 2],
      ['ArrowLeft', '2.03: 2 ₽, заявок 1', 1],
      ['Home', '1.03: 1 ₽, заявок 1', 0],
      ['ArrowLeft', '1.03: 1 ₽, заявок 1', 0],
      ['End', '3.03: 3 ₽, заявок 1', 2],
    ] as const) {
      // Nothing has focus before the first key, so that key goes to the row itself; later ones
      // start at the focused bar and bubble up to the row's handler.
      fireEvent.keyDown(document.activeElement === document.body ? row : document.activeElement!, { key });
      expect(header()).toBe(shown);
      expect(document.activeElement).toBe(screen.getAllByRole('button')[focused]);
      expect(stops()[focused]).toBe(0);
    }
  });
});
