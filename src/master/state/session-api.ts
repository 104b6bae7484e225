// The session's endpoints: the published application settings, the master's own record, sign-in by SMS
// code, sign-out, presence on the line and the phone's push token.
import type { AppApi } from './app-api';

/** Asked without a session: the settings are public. */
export function fetchAppSettings(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/app/version', null, false);
}

export function fetchMe(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/me');
}

export function sendCode(api: Pick<AppApi, 'post'>, phone: string): Promise<unknown> {
  return api.post('/api/v2/m/otp/send', { phone }, false);
}

/** The answer carries the token pair ("access", "refresh") and the master's record ("master"). */
export function verifyCode(
  api: Pick<AppApi, 'post' | 'deviceId'>,
  phone: string,
  code: string,
): Promise<unknown> {
  return api.post('/api/v2/m/otp/verify', { phone, code, device_id: api.deviceId }, false);
}

export function logout(api: Pick<AppApi, 'post' | 'refreshToken'>): Promise<unknown> {
  return api.post('/api/v2/m/logout', { refresh: api.refreshToken });
}

export function setOnline(api: Pick<AppApi, 'post'>, online: boolean): Promise<unknown> {
  return api.post('/api/v2/m/online', { online });
}

export interface DeviceBody {
  platform: 'android';
  fcm_token: string;
  app_version: string;
}

export function registerDevice(api: Pick<AppApi, 'post'>, body: DeviceBody): Promise<unknown> {
  return api.post('/api/v2/m/devices', { ...body });
}
