// Shared objects for screen tests: the memory platform, a scriptable backend, a real Session and LeadsStore.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { ZorThemeProvider } from '../../ui/theme/provider';
import { ServicesProvider, type AppServices } from '../app-context';
import { matchRoute } from '../router/paths';
import { RouteProvider, type RouteInfo } from '../router/router-view';
import { StackRouter } from '../router/stack-router';
import { LeadsStore } from '../state/leads-store';
import { Outbox } from '../state/outbox';
import { outboxOwner } from '../state/outbox-owner';
import { Session } from '../state/session';
import { FakeApi } from './fake-api';

export interface TestServices extends AppServices {
  api: FakeApi;
  platform: MemoryPlatform;
}

export function createTestServices(prefs: Record<string, string | number | boolean> = {}): TestServices {
  const api = new FakeApi();
  const platform = createMemoryPlatform(prefs);
  const session = new Session(api, platform);
  const leads = new LeadsStore(api, session, session.notify, session.cache);
  const outbox = new Outbox(platform.outbox, api, () => outboxOwner(session));
  return { api, platform, session, leads, outbox };
}

export interface ScreenOptions {
  /** The location the screen is shown at; "/home" unless told. */
  path?: string;
  extra?: unknown;
  router?: StackRouter;
}

/** Draws one screen with the theme, the services and a router that lets every navigation through. */
export function renderScreen(
  ui: ReactNode,
  services: AppServices,
  opts: ScreenOptions = {},
): RenderResult & { router: StackRouter } {
  const path = opts.path ?? '/home';
  const router = opts.router ?? new StackRouter({ initial: path, redirect: () => null });
  const m = matchRoute(path);
  const route: RouteInfo = {
    path,
    pattern: m?.pattern ?? null,
    params: m?.params ?? {},
    extra: opts.extra,
    isTop: true,
  };
  const result = render(
    <ZorThemeProvider mode="light">
      <ServicesProvider services={services}>
        <RouteProvider router={router} route={route}>
          {ui}
        </RouteProvider>
      </ServicesProvider>
    </ZorThemeProvider>,
  );
  return Object.assign(result, { router });
}
