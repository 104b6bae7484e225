// The master's own record and what is sent to change it.
import type { AppApi } from './app-api';

export function patchMe(api: Pick<AppApi, 'patch'>, body: Record<string, unknown>): Promise<unknown> {
  return api.patch('/api/v2/m/me', body);
}

export function sendApplication(api: Pick<AppApi, 'post'>, body: Record<string, unknown>): Promise<unknown> {
  return api.post('/api/v2/m/register', body);
}

/** Deletes the account on the backend; the answer is not read. */
export function deleteMe(api: Pick<AppApi, 'delete'>): Promise<unknown> {
  return api.delete('/api/v2/m/me');
}
