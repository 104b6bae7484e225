/*
 * Drives the onboarding pages through taps and synthetic pointer events, and reads the outcome
 * from three places: the page dots, the onFinish spy and the stored preference. The first case
 * checks the stored flag alone, without rendering. The two finishing cases take different buttons
 * to the same result, one onFinish call and the flag set to true. The swipe case follows one pager
 * through a series of gestures, so each expectation depends on the page the previous gesture left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, renderScreen } from '../../testing/services';
import { markOnboardingDone, onboardingNeeded } from '../../state/onboarding';
import { OnboardingScreen } from './onboarding-screen';

describe('OnboardingScreen', () => {
  it('is needed until marked done', async () => {
    const { platform } = createTestServices();
    expect(await onboardingNeeded(platform.prefs)).toBe(true);
    await markOnboardingDone(platform.prefs);
    expect(platform.prefs.values.get('onboarding_done')).toBe(true);
    expect(await onboardingNeeded(platform.prefs)).toBe(false);
  });

  it('walks the five pages with "Дальше" and finishes with "Начать работу"', async () => {
    const services = createTestServices();
    const onFinish = vi.fn();
    renderScreen(<OnboardingScreen onFinish={onFinish} />, services, { path: '/onboarding' });
    expect(screen.getByText('Заявки приходят сами')).toBeTruthy();
    // Finds the current page by which dot carries the data-current attribute. It gives the
    // zero-based index, or -1 if no dot has it.
    const current = () =>
      [...document.querySelectorAll('.zor-onboarding-dot')].findIndex((d) => d.hasAttribute('data-current'));
    // Five pages take four steps, so i runs from 1 to 4 and equals the index expected after each
    // tap.
    for (let i = 1; i <= 4; i++) {
      fireEvent.click(screen.getByText('Дальше'));
      expect(current()).toBe(i);
    }
    expect(screen.queryByText('Дальше')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Начать работу')));
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(services.platform.prefs.values.get('onboarding_done')).toBe(true);
  });

  it('"Пропустить" on the first page has the same effect, once', async () => {
    const services = createTestServices();
    const onFinish = vi.fn();
    renderScreen(<OnboardingScreen onFinish={onFinish} />, services, { path: '/onboarding' });
    fireEvent.click(screen.getByText('Пропустить'));
    // The second tap comes before the asynchronous finish has been awaited, which is the moment
    // when an unguarded handler would call onFinish twice.
    fireEvent.click(screen.getByText('Пропустить'));
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(services.platform.prefs.values.get('onboarding_done')).toBe(true);
  });

  it('a sideways swipe turns the page; a short or upright drag does not', () => {
    // Fakes the date alone: advancing the timers moves the clock that gives a swipe its duration,
    // while real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    renderScreen(<OnboardingScreen onFinish={vi.fn()} />, createTestServices(), { path: '/onboarding' });
    const pager = document.querySelector('.zor-onboarding-pager')!;
    const current = () =>
      [...document.querySelectorAll('.zor-onboarding-dot')].findIndex((d) => d.hasAttribute('data-current'));
    // Sends a press, a move to the halfway point, a move to the end and a release, with the clock
    // advanced by half of ms before each move. Speed is therefore dx / ms: -120 over 300 ms is 0.4
    // px per ms.
    const swipe = (dx: number, dy = 0, ms = 300) => {
      fireEvent.pointerDown(pager, { clientX: 300, clientY: 400, pointerId: 1 });
      vi.advanceTimersByTime(ms / 2);
      fireEvent.pointerMove(pager, { clientX: 300 + dx / 2, clientY: 400 + dy / 2, pointerId: 1 });
      vi.advanceTimersByTime(ms / 2);
      fireEvent.pointerMove(pager, { clientX: 300 + dx, clientY: 400 + dy, pointerId: 1 });
      fireEvent.pointerUp(pager, { clientX: 300 + dx, clientY: 400 + dy, pointerId: 1 });
    };
    swipe(-120);
    expect(current()).toBe(1);
    // Too short and too slow: 20 px is under the 40 px minimum, and 20 / 400 = 0.05 px per ms is
    // under the fling speed of 0.4.
    swipe(-20, 0, 400);
    expect(current()).toBe(1);
    // More upright than sideways at both moves, 60 against 100 and then 120 against 200, so the
    // drag never becomes horizontal and the release is ignored.
    swipe(-120, 200);
    expect(current()).toBe(1);
    swipe(150);
    expect(current()).toBe(0);
    // Long enough to turn a page, but already on the first one: the target -1 is clamped to 0.
    swipe(150);
    expect(current()).toBe(0);
    expect(screen.getByText('Дальше')).toBeTruthy();
    vi.useRealTimers();
  });
});
