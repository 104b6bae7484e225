// The home screen's figures: today's earnings and closed leads, and the priority answer for the dial.
import type { AppApi } from './app-api';

export function fetchStats(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/stats');
}

export function fetchPriority(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/priority');
}
