import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderZor } from '../test-utils';
import { slideConfirms, slideMove, slideTravel } from './slide-rule';
import { SLIDE_HINT, SlideToConfirm } from './slide-to-confirm';

describe('slide rule', () => {
  it.each([
    [255, 300, false],
    [255.5, 300, true],
    [300, 300, true],
    [0, 0, false],
    [85, 100, false],
    [85.01, 100, true],
  ])('release at %s of %s confirms: %s', (p, max, out) => {
    expect(slideConfirms(p, max)).toBe(out);
  });

  it('keeps the knob on the track', () => {
    expect(slideTravel(356)).toBe(300);
    expect(slideTravel(40)).toBe(0);
    expect(slideMove(290, 50, 300)).toBe(300);
    expect(slideMove(10, -50, 300)).toBe(0);
  });
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SlideToConfirm', () => {
  afterEach(() => vi.restoreAllMocks());

  const setup = (onConfirm: () => Promise<void>) => {
    renderZor(<SlideToConfirm text="Проведите, чтобы выехать" onConfirm={onConfirm} />);
    const track = screen.getByRole('button', { name: 'Проведите, чтобы выехать' });
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ width: 356 } as DOMRect);
    const knob = screen.getByTestId('slide-knob');
    const slide = (to: number) => {
      fireEvent.pointerDown(knob, { pointerId: 1, clientX: 20 });
      fireEvent.pointerMove(knob, { pointerId: 1, clientX: 20 + to / 2 });
      fireEvent.pointerMove(knob, { pointerId: 1, clientX: 20 + to });
      fireEvent.pointerUp(knob, { pointerId: 1, clientX: 20 + to });
    };
    return { track, knob, slide };
  };

  it('a release at 255 of 300 springs back without running the action', () => {
    const onConfirm = vi.fn(async () => {});
    const { knob, slide } = setup(onConfirm);
    slide(255);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(knob.style.transform).toBe('translateX(0px)');
  });

  it('a release at 255.5 runs the action, shows "Секунду", ignores drags, and then returns', async () => {
    const job = deferred();
    const onConfirm = vi.fn(() => job.promise);
    const { track, knob, slide } = setup(onConfirm);
    slide(255.5);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(knob.style.transform).toBe('translateX(300px)');
    expect(track.textContent).toContain('Секунду');

    slide(-200);
    slide(300);
    expect(knob.style.transform).toBe('translateX(300px)');
    expect(onConfirm).toHaveBeenCalledTimes(1);

    await act(async () => job.resolve());
    expect(knob.style.transform).toBe('translateX(0px)');
    expect(track.textContent).toContain('Проведите, чтобы выехать');
  });

  it('a tap does nothing, its click included', () => {
    const onConfirm = vi.fn(async () => {});
    const { knob } = setup(onConfirm);
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 30 });
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 30 });
    fireEvent.click(knob, { detail: 1 });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('tells a screen reader how to confirm without a finger', () => {
    const { track } = setup(async () => {});
    expect(track.tabIndex).toBe(0);
    expect(screen.getByRole('button', { description: SLIDE_HINT })).toBe(track);
  });

  it.each([
    ['Enter', ['Enter']],
    ['Space', [' ']],
    ['End', ['End']],
    ['the right arrow to the end', ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight']],
  ])('%s confirms', async (_name, keys) => {
    const job = deferred();
    const onConfirm = vi.fn(() => job.promise);
    const { track, knob } = setup(onConfirm);
    for (const key of keys) fireEvent.keyDown(track, { key });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(knob.style.transform).toBe('translateX(300px)');
    fireEvent.keyDown(track, { key: 'Enter' });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => job.resolve());
    expect(knob.style.transform).toBe('translateX(0px)');
  });

  it('the arrows move the knob part way; leaving the control puts it back', () => {
    const onConfirm = vi.fn(async () => {});
    const { track, knob } = setup(onConfirm);
    fireEvent.keyDown(track, { key: 'ArrowRight' });
    fireEvent.keyDown(track, { key: 'ArrowRight' });
    fireEvent.keyDown(track, { key: 'ArrowLeft' });
    expect(knob.style.transform).toBe('translateX(75px)');
    fireEvent.blur(track);
    expect(knob.style.transform).toBe('translateX(0px)');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("an assistive technology's activation (a click without a press) confirms", async () => {
    const onConfirm = vi.fn(async () => {});
    const { track } = setup(onConfirm);
    await act(async () => fireEvent.click(track));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a failing action resets the knob and passes the failure on', async () => {
    const reported: unknown[] = [];
    const failure = new Error('Нет связи с сервером');
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    try {
      const job = deferred();
      const { knob, slide } = setup(() => job.promise);
      slide(290);
      await act(async () => job.reject(failure));
      expect(knob.style.transform).toBe('translateX(0px)');
      expect(reported).toEqual([failure]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
