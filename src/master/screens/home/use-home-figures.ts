// Today's figures and the priority for the dial: loaded once when the map opens, the priority again whenever
// the priority screen closes. Both are background loads: a failure keeps what was shown; the latest load wins.
import { useLatest } from '../common/use-latest';
import { useCallback, useState } from 'react';
import { obj, type JsonRecord } from '../../../core/json';
import { Priority } from '../../../core/priority';
import { useServices } from '../../app-context';
import { fetchPriority, fetchStats } from '../../state/reputation-api';

export function useHomeFigures() {
  const { api } = useServices();
  const [today, setToday] = useState<JsonRecord>({});
  const [priority, setPriority] = useState(() => Priority.fromApi(null));
  const beginToday = useLatest();
  const beginPriority = useLatest();

  const loadToday = useCallback(async () => {
    const current = beginToday();
    try {
      const answer = await fetchStats(api);
      if (current()) setToday(obj(answer, 'today'));
    } catch {
      // kept as it was
    }
  }, [api, beginToday]);

  const loadPriority = useCallback(async () => {
    const current = beginPriority();
    try {
      const next = Priority.fromApi(await fetchPriority(api));
      if (current()) setPriority(next);
    } catch {
      // kept as it was (a malformed answer too)
    }
  }, [api, beginPriority]);

  return { today, priority, loadToday, loadPriority };
}
