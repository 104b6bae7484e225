import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, renderScreen } from '../../testing/services';
import { SplashScreen } from './splash-screen';
import { splashFrame } from './splash-picture';

const HOUR = 3_600_000;

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-01T09:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function run(services: ReturnType<typeof createTestServices>) {
    const onFinish = vi.fn();
    const view = renderScreen(<SplashScreen onFinish={onFinish} />, services, { path: '/splash' });
    await flush();
    return { onFinish, view };
  }

  it('runs 1500 ms on a first start and 700 on the next one; the start time is stored first', async () => {
    const services = createTestServices();
    const first = await run(services);
    expect(services.platform.prefs.values.get('splash_at')).toBe(Date.now());
    await act(async () => vi.advanceTimersByTime(1500 + 249));
    expect(first.onFinish).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(first.onFinish).toHaveBeenCalledTimes(1);
    first.view.unmount();

    const second = await run(services);
    await act(async () => vi.advanceTimersByTime(700 + 249));
    expect(second.onFinish).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(second.onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['11 hours ago', 11 * HOUR, 700],
    ['exactly 12 hours ago', 12 * HOUR, 1500],
    ['a day ago', 24 * HOUR, 1500],
  ])('a previous start %s gives %s ms', async (_name, ago, expected) => {
    const services = createTestServices({ splash_at: Date.now() - ago });
    const { onFinish } = await run(services);
    await act(async () => vi.advanceTimersByTime(expected + 249));
    expect(onFinish).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a tap finishes at once, and the end of the animation does not finish again', async () => {
    const { onFinish } = await run(createTestServices());
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('splash'));
    fireEvent.click(screen.getByTestId('splash'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a splash closed before its end never finishes', async () => {
    const { onFinish, view } = await run(createTestServices());
    view.unmount();
    await act(async () => vi.advanceTimersByTime(5000));
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('takes over the mark the page painted before the script, instead of drawing a second one', async () => {
    const boot = document.createElement('img');
    boot.id = 'zor-splash-mark';
    document.body.appendChild(boot);
    const { view } = await run(createTestServices());
    const splash = screen.getByTestId('splash');
    expect(splash.querySelectorAll('img')).toHaveLength(1);
    expect(splash.querySelector('img')).toBe(boot);
    view.unmount();
    expect(boot.isConnected).toBe(false);
  });

  it('moves the picture along the animation, to its end', async () => {
    await run(createTestServices());
    const line = screen.getByTestId('splash-line');
    expect(line.style.width).toBe('0px');
    await act(async () => vi.advanceTimersByTime(1500 * 0.85));
    const mid = parseFloat(line.style.width);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(58);
    await act(async () => vi.advanceTimersByTime(1500));
    expect(line.style.width).toBe('58px');
    expect(screen.getByText('мастер').style.opacity).toBe('1');
  });

  it('draws the picture by the animation value', () => {
    expect(splashFrame(0)).toMatchObject({
      markOpacity: 0,
      markScale: 0.86,
      wordOpacity: 0,
      wordOffset: 10,
      lineWidth: 0,
    });
    const mid = splashFrame(0.6);
    expect(mid.markOpacity).toBe(1);
    expect(mid.wordOpacity).toBeGreaterThan(0);
    expect(mid.wordOpacity).toBeLessThan(1);
    expect(mid.handOpacity).toBe(0);
    expect(splashFrame(1)).toMatchObject({ markScale: 1, wordOffset: 0, lineWidth: 58, handOpacity: 1 });
  });
});
