/*
 * Draws one button per point and keeps just two pieces of state: the chosen index and the measured
 * width. On each render the layout functions turn these and the points into bar sizes, colours,
 * labels and the header text. Taps and keys only change the chosen index, and the header decides
 * whether that index still counts.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { now } from '../../core/clock';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import {
  barColor,
  barGap,
  barHeight,
  barWidth,
  headerText,
  labelIndexes,
  maxAmount,
  sameLocalDay,
  type DayPoint,
} from './layout';
import './day-chart.css';

export type { DayPoint } from './layout';

export interface DayChartProps {
  /** Oldest first. */
  points: readonly DayPoint[];
  /**
   * Used for the period total, for a single day and for each bar's screen-reader label.
   */
  format: (amount: number) => string;
  /** Height of the bar area; 132 unless told. */
  height?: number;
}

/**
 * Measures the element that holds the returned ref. The width is 0 until the layout effect has
 * run, which happens before the browser paints, so the bars' provisional minimum width is not
 * seen.
 */
function useWidth<T extends HTMLElement>(key: unknown): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // Re-attached when the chart swaps between its empty view and its bars.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    // Where there is no observer, the first measurement stands until `key` changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => setWidth(entries[0].contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, [key]);
  return [ref, width];
}

/** Money per day as bars, with a header of the period total or of the tapped bar. */
export function DayChart({ points, format, height = 132 }: DayChartProps) {
  const { c } = useZor();
  // An index into `points`, kept as it is when the points change, so it may come to lie past the
  // end.
  const [selected, setSelected] = useState<number | null>(null);
  const [ref, width] = useWidth<HTMLDivElement>(points.length === 0);

  const n = points.length;
  const gap = barGap(n);
  const bw = barWidth(width, n);
  const max = maxAmount(points);
  const labels = new Set(labelIndexes(n));
  const today = now();
  const header = headerText(points, selected, format);
  // An index out of range counts as no choice for the bars and the tab stop too, in step with the
  // header's total.
  const active = header.selected ? selected : null;
  // One tab stop for the row: the chosen bar, else the newest day; the arrows move the choice.
  const stop = active ?? n - 1;
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const to =
      e.key === 'ArrowLeft'
        ? stop - 1
        : e.key === 'ArrowRight'
          ? stop + 1
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? n - 1
              : null;
    if (to === null) return;
    // Stops the browser from scrolling the page on these keys; other keys have already returned
    // and keep their usual effect.
    e.preventDefault();
    // Holds the move inside the row: with three bars, ArrowRight on index 2 asks for 3 and stays
    // at 2.
    const next = Math.min(n - 1, Math.max(0, to));
    setSelected(next);
    // The row's buttons are exactly the columns in order, so a button's position equals its
    // point's index; another button inside the row would break this. Focus works on a column with
    // `tabIndex` -1 as well.
    e.currentTarget.querySelectorAll<HTMLButtonElement>('button')[next]?.focus();
  };

  if (n === 0) {
    return (
      <div ref={ref} className="zor-chart-empty" style={{ ...sans(14, c.muted), height }}>
        Пока нет закрытых заявок
      </div>
    );
  }

  return (
    <div ref={ref} className="zor-chart">
      <div
        className="zor-chart-header"
        aria-live="polite"
        style={header.selected ? sans(13, c.ink, 1.4, 0, 700) : sans(13, c.muted)}
      >
        {header.text}
      </div>
      <div
        className="zor-chart-bars"
        role="group"
        aria-label="Заработок по дням"
        data-arrow-select=""
        style={{ height, gap }}
        onKeyDown={onKey}
      >
        {points.map((p, i) => {
          // Compares the bar's first day only, so a bar that groups several days counts as today
          // just on its starting date.
          const isToday = sameLocalDay(p.day, today);
          return (
            <button
              key={i}
              type="button"
              className="zor-chart-column"
              style={{ width: bw }}
              tabIndex={i === stop ? 0 : -1}
              aria-pressed={active === i}
              aria-label={headerText(points, i, format).text}
              onClick={() => setSelected(active === i ? null : i)}
            >
              <span
                className="zor-chart-bar"
                data-testid="chart-bar"
                style={{
                  height: barHeight(p.amount, max),
                  borderRadius: bw / 2.6,
                  background: barColor(c, { selected: active === i, today: isToday, amount: p.amount }),
                }}
              />
              <span className="zor-chart-label" style={sans(9.5, isToday ? c.ink : c.muted, 1.0)}>
                {labels.has(i) ? p.day.getDate() : ''}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
