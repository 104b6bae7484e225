// The shared objects of the process, made once by the entry and handed to every screen by one context.
import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../platform/types';
import type { AppApi } from './state/app-api';
import type { LeadsStore } from './state/leads-store';
import type { Outbox } from './state/outbox';

export type { AppApi } from './state/app-api';
import type { Session } from './state/session';

export interface AppServices {
  api: AppApi;
  session: Session;
  leads: LeadsStore;
  outbox: Outbox;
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
