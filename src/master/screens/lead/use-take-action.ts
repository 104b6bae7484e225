// Taking a feed lead: at the client's time, or with proposed windows.
import type { Act } from '../common/use-act';
import type { LeadRecord } from '../../state/lead';
import type { LeadActionContext } from './lead-actions';

export function useTakeAction(
  _lead: LeadRecord | null,
  _act: Act['act'],
  _reload: () => Promise<void>,
): Pick<LeadActionContext, 'take'> {
  return { take: async () => undefined };
}
