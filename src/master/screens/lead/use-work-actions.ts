// The field-work steps of the bar: set off, arrive, start, extras, done, release, cannot reach.
import type { Act } from '../common/use-act';
import type { LeadRecord } from '../../state/lead';
import type { LeadActionContext } from './lead-actions';

export type WorkActions = Omit<LeadActionContext, 'take' | 'reload' | 'pay'>;

export function useWorkActions(
  _lead: LeadRecord | null,
  _act: Act['act'],
  _reload: () => Promise<void>,
): WorkActions {
  const none = async () => undefined;
  return {
    release: none,
    reportProblem: none,
    cannotReach: none,
    setOff: none,
    stage: none,
    extras: none,
    done: none,
  };
}
