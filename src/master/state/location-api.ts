// The master's position, sent while on the line or with work in hand.
import type { AppApi } from './app-api';

export function sendLocation(api: Pick<AppApi, 'post'>, lat: number, lon: number): Promise<unknown> {
  return api.post('/api/v2/m/location', { lat, lon });
}
