// The lead endpoints, named once; screens and the store call these instead of writing paths.
import type { AppApi } from './app-api';
import { readLead, type Lead } from './lead';

export function fetchFeed(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/feed');
}

export function fetchMyLeads(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/leads/my');
}

export function fetchLeadHistory(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/leads/history');
}

export async function fetchLead(api: Pick<AppApi, 'get'>, id: number): Promise<Lead> {
  return readLead(await api.get(`/api/v2/m/leads/${id}`));
}

export type AppPost = Pick<AppApi, 'post'>;

export interface WindowBody {
  start: string;
  end: string;
}

/** Take at the client's window, or with the master's proposed windows. */
export function claimLead(api: AppPost, id: number, slots: readonly WindowBody[] | null): Promise<unknown> {
  const body = slots === null ? { use_client_window: true } : { use_client_window: false, slots };
  return api.post(`/api/v2/m/leads/${id}/claim`, body);
}

/** Accepts a window the client proposed. */
export function acceptSlot(api: AppPost, id: number, slotId: number): Promise<unknown> {
  return api.post(`/api/v2/m/leads/${id}/slot-accept`, { slot_id: slotId });
}
