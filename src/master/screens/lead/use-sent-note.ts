// What this phone sent about the lead (proposed windows, the arrival estimate), read again whenever the lead's
// status changes: a backend that does not send them back still lets the screen say what the master promised.
import { useEffect, useState } from 'react';
import { useAlive } from '../../../ui/use-alive';
import { useServices } from '../../app-context';
import type { Lead } from '../../state/lead';
import { NOTHING_SENT, type SentNote } from '../../state/lead-cache';

export function useSentNote(id: number, lead: Lead | null): SentNote {
  const { session } = useServices();
  const alive = useAlive();
  const [note, setNote] = useState<SentNote>(NOTHING_SENT);
  const status = lead?.status ?? '';
  useEffect(() => {
    void session.cache.readSent(id).then((n) => {
      if (alive.current) setNote(n);
    });
  }, [session, id, status, alive]);
  return note;
}
