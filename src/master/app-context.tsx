// The shared objects of the process, made once by the entry and handed to every screen by one context.
import { createContext, useContext, type ReactNode } from 'react';
import type { Api } from '../core/api';
import type { Platform } from '../platform/types';
import type { LeadsStore } from './state/leads-store';
import type { Session } from './state/session';

/** The backend client's public surface, so tests can hand in a fake. */
export type AppApi = Pick<
  Api,
  | 'init'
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
>;

export interface AppServices {
  api: AppApi;
  session: Session;
  leads: LeadsStore;
  platform: Platform;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const s = useContext(ServicesContext);
  if (s === null) throw new Error('useServices() needs a ServicesProvider above it');
  return s;
}
