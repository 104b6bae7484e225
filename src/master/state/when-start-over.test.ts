import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Listeners } from '../../core/observable';
import { HIDDEN_WORK_WAIT_MS } from '../../ui/schedule';
import type { AuthState } from './session';
import { whenStartOver } from './when-start-over';

class FakeSession extends Listeners {
  authState: AuthState = 'unknown';
  private end!: (failed: boolean) => void;
  private readonly run = new Promise<void>((resolve, reject) => {
    this.end = (failed) => (failed ? reject(new Error('read failed')) : resolve());
  });
  init = () => this.run;
  /** The first check ends, leaving the master in `state`. */
  checked(state: AuthState, failed = false) {
    this.authState = state;
    this.notify();
    this.end(failed);
  }
}

class FakeLeads extends Listeners {
  answered = false;
}

beforeEach(() => {
  vi.useFakeTimers();
  // No idle callbacks: a 1 ms timer stands for the idle moment.
  vi.stubGlobal('requestIdleCallback', undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A frame and its task, the wait, then the idle moment. */
async function settleAfterPaint() {
  vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1 + HIDDEN_WORK_WAIT_MS + 1);
}

describe('whenStartOver', () => {
  it.each([
    ['signed out', 'loggedOut', false],
    ['awaiting admission', 'pending', false],
    ['the stored session could not be read', 'loggedOut', true],
  ] as const)(
    '%s: runs once a frame, the wait and an idle moment follow the check',
    async (_c, state, failed) => {
      const session = new FakeSession();
      const work = vi.fn();
      whenStartOver(session, new FakeLeads(), work);
      await settleAfterPaint();
      expect(work).not.toHaveBeenCalled();

      session.checked(state, failed);
      await vi.advanceTimersByTimeAsync(0);
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(HIDDEN_WORK_WAIT_MS);
      expect(work).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2);
      expect(work).toHaveBeenCalledOnce();
    },
  );

  it('an active master: waits for the first lists, then runs once', async () => {
    const session = new FakeSession();
    const leads = new FakeLeads();
    const work = vi.fn();
    whenStartOver(session, leads, work);
    session.checked('active');
    await settleAfterPaint();
    await settleAfterPaint();
    expect(work).not.toHaveBeenCalled();

    leads.answered = true;
    leads.notify();
    leads.notify();
    session.notify();
    await settleAfterPaint();
    await settleAfterPaint();
    expect(work).toHaveBeenCalledOnce();
  });

  it('an active master who signs out while the lists are on their way: runs all the same', async () => {
    const session = new FakeSession();
    const work = vi.fn();
    whenStartOver(session, new FakeLeads(), work);
    session.checked('active');
    await settleAfterPaint();
    session.authState = 'loggedOut';
    session.notify();
    await settleAfterPaint();
    expect(work).toHaveBeenCalledOnce();
  });
});
