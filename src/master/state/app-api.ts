// The backend client as state and screens see it; the area modules (<area>-api.ts) take it as their first
// argument, and tests hand in the scriptable fake.
import type { Api } from '../../core/api';

/** The backend client's public surface, so tests can hand in a fake. */
export type AppApi = Pick<
  Api,
  | 'init'
  | 'baseUrl'
  | 'hasSession'
  | 'accessToken'
  | 'refreshToken'
  | 'deviceId'
  | 'onSessionLost'
  | 'setTokens'
  | 'get'
  | 'post'
  | 'patch'
  | 'delete'
  | 'uploadPhoto'
  | 'answered'
>;
