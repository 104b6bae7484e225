// Today's figures and the priority for the dial: loaded once when the map opens, the priority again whenever
// the priority screen closes. Both are background loads: a failure keeps what was shown; the latest load wins.
import { useCallback, useRef, useState } from 'react';
import { obj, type JsonRecord } from '../../../core/json';
import { Priority } from '../../../core/priority';
import { useAlive } from '../../../ui/use-alive';
import { useServices } from '../../app-context';
import { fetchPriority, fetchStats } from '../../state/home-api';

export function useHomeFigures() {
  const { api } = useServices();
  const alive = useAlive();
  const [today, setToday] = useState<JsonRecord>({});
  const [priority, setPriority] = useState(() => Priority.fromApi(null));
  const todaySeq = useRef(0);
  const prioritySeq = useRef(0);

  const loadToday = useCallback(async () => {
    const seq = ++todaySeq.current;
    try {
      const answer = await fetchStats(api);
      if (alive.current && seq === todaySeq.current) setToday(obj(answer, 'today'));
    } catch {
      // kept as it was
    }
  }, [api, alive]);

  const loadPriority = useCallback(async () => {
    const seq = ++prioritySeq.current;
    try {
      const next = Priority.fromApi(await fetchPriority(api));
      if (alive.current && seq === prioritySeq.current) setPriority(next);
    } catch {
      // kept as it was (a malformed answer too)
    }
  }, [api, alive]);

  return { today, priority, loadToday, loadPriority };
}
