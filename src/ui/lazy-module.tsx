// Modules that load as chunks of their own: a loader is one module import, and a view draws from the loaded
// module. Once loaded, it draws at once (no fallback frame), so a chunk fetched ahead of time is never seen
// arriving.
import { use, type ReactNode } from 'react';

export interface ModuleLoader<M> {
  /** Starts the load (once) and answers the module. */
  load(): Promise<M>;
  /** The module once it has loaded. */
  readonly module: M | undefined;
}

export function moduleLoader<M>(importer: () => Promise<M>): ModuleLoader<M> {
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

/** Draws from the loader's module; suspends until it has loaded. */
export function FromModule<M>(props: { loader: ModuleLoader<M>; draw: (m: M) => ReactNode }) {
  // Always through use(): a settled load answers at once, and the hook is called on every render alike.
  const m = use(props.loader.load());
  return props.draw(m);
}
