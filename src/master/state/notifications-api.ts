// The master's messages from the service.
import type { AppApi } from './app-api';

export function fetchNotifications(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/notifications');
}
