// Today's figures and the priority for the dial: loaded once when the map opens, the priority again whenever
// the priority screen closes. Both are background loads: a failure keeps what was shown; the latest load wins.
import { Priority } from '../../../core/priority';
import type { AppApi } from '../../app-context';
import { readStats } from '../../state/reputation';
import { fetchPriority, fetchStats } from '../../state/reputation-api';
import { useLoad } from '../common/use-load';

const NO_FIGURES = readStats(null);
const NO_PRIORITY = Priority.fromApi(null);

const todayOf = async (api: AppApi) => readStats(await fetchStats(api));
// A malformed answer fails the load too, and so keeps what was shown.
const priorityOf = async (api: AppApi) => Priority.fromApi(await fetchPriority(api));

export function useHomeFigures() {
  const today = useLoad(todayOf, { keep: true });
  const priority = useLoad(priorityOf, { keep: true });
  return {
    today: today.answer ?? NO_FIGURES,
    priority: priority.answer ?? NO_PRIORITY,
    loadToday: today.load,
    loadPriority: priority.load,
  };
}
