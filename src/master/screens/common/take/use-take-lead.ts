import { useCallback } from 'react';
import { useAlive } from '../../../../ui/use-alive';
import { useServices } from '../../../app-context';
import type { Lead } from '../../../state/lead';
import { takeLead } from './take-lead';

/** takeLead bound to the shared services and to whether the calling screen is still shown. */
export function useTakeLead(): (lead: Lead, onDone?: () => Promise<void> | void) => Promise<void> {
  const { api, leads, session } = useServices();
  const alive = useAlive();
  return useCallback(
    (lead, onDone) =>
      takeLead(
        {
          api,
          leads,
          shown: () => alive.current,
          keepWindows: (id, windows) => session.cache.noteSent(id, { windows: [...windows] }),
        },
        lead,
        onDone,
      ),
    [api, leads, session, alive],
  );
}
