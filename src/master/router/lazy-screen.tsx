// Screens that load with their own chunk. A loader is one module import; the screen draws from the loaded
// module, with the kit's placeholder until it has arrived. Once loaded, a screen draws at once (no
// placeholder frame), and the same element stays in place, so nothing remounts when the module lands.
import { Suspense, use, type ReactNode } from 'react';
import { SkeletonCards } from '../../ui/views/skeleton';
import type { RouteInfo, RouteRender } from './router-view';

export interface ScreenLoader<M> {
  /** Starts the load (once) and answers the module. */
  load(): Promise<M>;
  /** The module once it has loaded. */
  readonly module: M | undefined;
}

export function screenLoader<M>(importer: () => Promise<M>): ScreenLoader<M> {
  let pending: Promise<M> | null = null;
  const loader: { load(): Promise<M>; module: M | undefined } = {
    module: undefined,
    load() {
      if (pending === null) {
        const loading: Promise<M> = importer().then(
          (m) => {
            loader.module = m;
            // Marked as React reads a settled thenable, so use() answers it at once from then on.
            Object.assign(loading, { status: 'fulfilled', value: m });
            return m;
          },
          (error: unknown) => {
            // A failed fetch (offline before anything was cached) may work on the next visit.
            pending = null;
            throw error;
          },
        );
        pending = loading;
      }
      return pending;
    },
  };
  return loader;
}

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

function Loaded<M>(props: { loader: ScreenLoader<M>; draw: (m: M) => ReactNode }) {
  // Always through use(): a settled load answers at once, and the hook is called on every render alike.
  const m = use(props.loader.load());
  return props.draw(m);
}

/** An element drawn from a lazily loaded module, e.g. one of the shell's tabs. */
export function lazyElement<M>(loader: ScreenLoader<M>, draw: (m: M) => ReactNode): ReactNode {
  return (
    <Suspense fallback={<ScreenPlaceholder />}>
      <Loaded loader={loader} draw={draw} />
    </Suspense>
  );
}

export interface LazyRoute extends RouteRender {
  /** Loads every module the route draws, without drawing it. */
  preload(): Promise<unknown>;
}

/** A route whose screen comes from `loader`; `also` are modules it draws besides (the shell's tabs). */
export function lazyRoute<M>(
  loader: ScreenLoader<M>,
  draw: (m: M, route: RouteInfo) => ReactNode,
  also: readonly ScreenLoader<unknown>[] = [],
): LazyRoute {
  const render = (route: RouteInfo) => lazyElement(loader, (m) => draw(m, route));
  return Object.assign(render, {
    preload: () => Promise.all([loader, ...also].map((l) => l.load())),
  });
}
