// "Once the start is over": work that the master is not waiting for and that draws nothing of the first
// screens (the outbox's workings and its kept steps) runs after the first lists, not beside them.
import type { Observable } from '../../core/observable';
import { afterNextPaint, afterQuiet, HIDDEN_WORK_WAIT_MS, QUIET_MAX_FACTOR } from '../../ui/schedule';
import type { AuthState } from './session';

export interface StartingSession extends Observable {
  readonly authState: AuthState;
  init(): Promise<void>;
}

export interface StartingLeads extends Observable {
  /** The first refresh has ended. */
  readonly answered: boolean;
}

/**
 * Runs `work` once the session's first check has ended and, when that left the master active, the leads
 * store has answered; then, as for the hidden tabs, a frame painted, HIDDEN_WORK_WAIT_MS with no long task
 * and an idle moment. A master who signs out or is stopped while the lists are on their way ends the wait too.
 */
export function whenStartOver(session: StartingSession, leads: StartingLeads, work: () => void): void {
  const over = () => session.authState !== 'active' || leads.answered;
  const run = () =>
    afterNextPaint(() => afterQuiet(work, HIDDEN_WORK_WAIT_MS, HIDDEN_WORK_WAIT_MS * QUIET_MAX_FACTOR));
  const settled = () => {
    if (over()) {
      run();
      return;
    }
    let done = false;
    const check = () => {
      if (done || !over()) return;
      done = true;
      stopLeads();
      stopSession();
      run();
    };
    const stopLeads = leads.subscribe(check);
    const stopSession = session.subscribe(check);
  };
  void session.init().then(settled, settled);
}
