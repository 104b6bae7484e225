// The master's priority, the clients' reviews and the statistics, named once.
import type { AppApi } from './app-api';

export function fetchPriority(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/priority');
}

export function fetchRatings(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/ratings');
}

export function fetchStats(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/stats');
}
