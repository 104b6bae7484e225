// Taking a feed lead from its screen: at the client's time, or with proposed windows; the screen reloads
// after, so the address shows.
import { useTakeLead } from '../common/take/use-take-lead';
import type { Lead } from '../../state/lead';
import type { LeadActionContext } from './lead-actions';

export function useTakeAction(
  lead: Lead | null,
  reload: () => Promise<void>,
): Pick<LeadActionContext, 'take'> {
  const takeLead = useTakeLead();
  return { take: async () => (lead === null ? undefined : takeLead(lead, reload)) };
}
