// The lead endpoints, named once; screens and the store call these instead of writing paths.
import type { AppApi } from './app-api';

export function fetchFeed(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/feed');
}

export function fetchMyLeads(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/leads/my');
}

export function fetchLeadHistory(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/leads/history');
}

export function fetchLead(api: Pick<AppApi, 'get'>, id: number): Promise<unknown> {
  return api.get(`/api/v2/m/leads/${id}`);
}
