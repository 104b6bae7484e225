// Screens that load with their own chunk: drawn from the loaded module, with the kit's placeholder until it
// has arrived. The same element stays in place, so nothing remounts when the module lands.
import { Suspense, type ReactNode } from 'react';
import { FromModule, type ModuleLoader } from '../../ui/lazy-module';
import { SkeletonCards } from '../../ui/views/skeleton';
import type { RouteInfo, RouteRender } from './router-view';

/** What a screen's module is drawn while it loads: the kit's placeholder cards on the page colour. */
export function ScreenPlaceholder() {
  return (
    <div
      data-testid="screen-loading"
      style={{ flex: 1, minHeight: 0, padding: '16px 0', background: 'var(--zor-bg)', overflow: 'hidden' }}
    >
      <SkeletonCards count={3} />
    </div>
  );
}

/** An element drawn from a lazily loaded module, e.g. one of the shell's tabs. */
export function lazyElement<M>(loader: ModuleLoader<M>, draw: (m: M) => ReactNode): ReactNode {
  return (
    <Suspense fallback={<ScreenPlaceholder />}>
      <FromModule loader={loader} draw={draw} />
    </Suspense>
  );
}

export interface LazyRoute extends RouteRender {
  /**
   * Starts loading every module the route draws, without drawing it; answers once the screen's own module
   * is in. What it draws besides may still be on its way then: the screen waits for that itself (the shell
   * draws its bar at once and the kit's placeholder where a tab's code is still loading).
   */
  preload(): Promise<unknown>;
}

/** A route whose screen comes from `loader`; `also` are modules it draws besides (the shell's tabs). */
export function lazyRoute<M>(
  loader: ModuleLoader<M>,
  draw: (m: M, route: RouteInfo) => ReactNode,
  also: readonly ModuleLoader<unknown>[] = [],
): LazyRoute {
  const render = (route: RouteInfo) => lazyElement(loader, (m) => draw(m, route));
  return Object.assign(render, {
    preload: () => {
      const own = loader.load();
      // A failed one is asked for again where it is drawn.
      for (const l of also) l.load().catch(() => undefined);
      return own;
    },
  });
}
