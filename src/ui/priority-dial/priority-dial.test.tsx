import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiDeviceContext } from '../device/ui-device';
import { ZorColors } from '../theme/colors';
import { renderZor } from '../test-utils';
import { arcColor, arcDash, dialFraction, dialGeometry, type DialState } from './dial-painter';
import { DIAL_FILL_MS, PriorityDial } from './priority-dial';

const c = ZorColors.light;

describe('dial geometry', () => {
  it.each([
    [148, 11.1, 66.45, 60.9],
    [100, 7.5, 44.25, 40.5],
    [200, 15, 90.5, 83],
  ])('width %s: stroke %s, radius %s, face %s', (w, stroke, radius, face) => {
    const g = dialGeometry(w);
    expect(g.stroke).toBeCloseTo(stroke, 10);
    expect(g.radius).toBeCloseTo(radius, 10);
    expect(g.faceRadius).toBeCloseTo(face, 10);
  });

  it.each<[DialState, number, string]>([
    ['busy', 80, c.bar],
    ['online', 3, c.accent],
    ['offline', 24, c.muted],
    ['offline', 25, 'rgba(91, 98, 71, 0.55)'],
    ['offline', 99, 'rgba(91, 98, 71, 0.55)'],
  ])('%s with score %s draws the arc in %s', (state, score, color) => {
    expect(arcColor(c, state, score)).toBe(color);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [57, 0.57],
    [150, 1],
  ])('score %s fills %s', (score, f) => {
    expect(dialFraction(score)).toBe(f);
  });

  it('dashes the arc over a ring of length 1: the fraction drawn, nothing at 0, the whole ring at 1', () => {
    expect(arcDash(0)).toBeNull();
    expect(arcDash(0.25)).toBe('0.25 1');
    expect(arcDash(0.75)).toBe('0.75 1');
    expect(arcDash(1)).toBe('1 1');
  });
});

describe('PriorityDial', () => {
  afterEach(() => vi.useRealTimers());

  const dial = (score: number, state: DialState = 'online', onToggle = vi.fn(), onTap = vi.fn()) => (
    <PriorityDial score={score} state={state} hint="Подсказка" onTap={onTap} onToggle={onToggle} />
  );
  const arc = () => document.querySelector('[data-part="arc"]');

  it.each([
    [0, null],
    [-5, null],
    [150, '1 1'],
  ])('score %s after the fill animation dashes the arc %s and shows the score itself', (score, dash) => {
    vi.useFakeTimers();
    renderZor(dial(score));
    act(() => vi.advanceTimersByTime(DIAL_FILL_MS + 50));
    expect(arc()?.getAttribute('stroke-dasharray') ?? null).toBe(dash);
    if (dash !== null) {
      // Started at the top, on the track's ring.
      expect(arc()!.getAttribute('transform')).toBe('rotate(-90 74 74)');
      expect(arc()!.getAttribute('r')).toBe('66.45');
    }
    expect(
      screen.getByRole('button', { name: `${Math.trunc(score)} из 100, приоритет` }).textContent,
    ).toContain(String(score));
    expect(document.querySelector('[data-part="face"]')).not.toBeNull();
    expect(document.querySelector('[data-part="track"]')?.getAttribute('stroke')).toBe(c.line);
  });

  it('fills from 0 on first show and runs from the shown fraction on a change', () => {
    vi.useFakeTimers();
    const { rerender } = renderZor(dial(50));
    expect(arc()).toBeNull();
    act(() => vi.advanceTimersByTime(DIAL_FILL_MS + 50));
    expect(arc()!.getAttribute('stroke-dasharray')).toBe('0.5 1');
    rerender(dial(100));
    act(() => vi.advanceTimersByTime(20));
    const between = Number(arc()!.getAttribute('stroke-dasharray')!.split(' ')[0]);
    expect(between).toBeGreaterThan(0.5);
    expect(between).toBeLessThan(1);
  });

  it('reads "Приоритет 57 из 100" and opens on a tap of the gauge', () => {
    const onTap = vi.fn();
    renderZor(dial(57, 'offline', vi.fn(), onTap));
    fireEvent.click(screen.getByRole('button', { name: '57 из 100, приоритет' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[DialState, string, boolean | null]>([
    ['offline', 'Не на линии', true],
    ['online', 'На линии', false],
    ['busy', 'В работе', null],
  ])('switch in %s reads "%s" and toggles with %s after a selection click', (state, text, wanted) => {
    const order: string[] = [];
    const onToggle = vi.fn(() => order.push('toggle'));
    renderZor(
      <UiDeviceContext.Provider value={{ selectionClick: () => order.push('click') }}>
        {dial(40, state, onToggle)}
      </UiDeviceContext.Provider>,
    );
    const sw = screen.getByRole('switch');
    expect(sw.textContent).toBe(text);
    fireEvent.click(sw);
    if (wanted === null) {
      expect(onToggle).not.toHaveBeenCalled();
      expect(order).toEqual([]);
      expect(sw.style.opacity).toBe('0.75');
    } else {
      expect(onToggle).toHaveBeenCalledWith(wanted);
      expect(order).toEqual(['click', 'toggle']);
    }
  });
});
