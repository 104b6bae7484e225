// Draws the router's stack: every screen stays mounted (timers, state and scroll kept), only the top one
// is shown; the others are hidden and inert so they neither draw nor take focus or taps.
import { createContext, memo, useContext, useMemo, useState, type ReactNode } from 'react';
import { useDrawnInPasses } from '../../ui/schedule';
import { ErrorBoundary } from '../../ui/views/error-boundary';
import { useObservable } from '../state/observable';
import type { RouteParams, RoutePath } from './paths';
import type { RouteEntry, StackRouter } from './stack-router';
import './router.css';

export interface RouteInfo {
  path: string;
  /** The pattern matched, or null for a path that is not in the table. */
  pattern: RoutePath | null;
  params: RouteParams;
  /** The value passed with push() or go(); undefined when none was. */
  extra: unknown;
  /** Whether this screen is the one shown. */
  isTop: boolean;
}

export type RouteRender = (route: RouteInfo) => ReactNode;
export type RouteTable = Record<RoutePath, RouteRender>;

const RouterContext = createContext<StackRouter | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

export function useRouter(): StackRouter {
  const r = useContext(RouterContext);
  if (r === null) throw new Error('useRouter outside RouterView');
  return r;
}

export function useRoute(): RouteInfo {
  const r = useContext(RouteContext);
  if (r === null) throw new Error('useRoute outside a routed screen');
  return r;
}

/** Gives a screen its router and route outside RouterView: for tests of a single screen. */
export function RouteProvider(props: { router: StackRouter; route: RouteInfo; children: ReactNode }) {
  return (
    <RouterContext.Provider value={props.router}>
      <RouteContext.Provider value={props.route}>{props.children}</RouteContext.Provider>
    </RouterContext.Provider>
  );
}

interface RouterViewProps {
  router: StackRouter;
  routes: RouteTable;
  /** Drawn for a path that is not in the table. */
  notFound: RouteRender;
}

export function RouterView({ router, routes, notFound }: RouterViewProps) {
  useObservable(router);
  // The router's change is taken at once, and the screens it brings are drawn in interruptible passes: a
  // new screen (the whole shell after the splash) is then never one long task, and a tap still gets through.
  const stack = useDrawnInPasses(router.stack);
  return (
    <RouterContext.Provider value={router}>
      {stack.map((entry, i) => (
        <ScreenSlot
          key={entry.key}
          entry={entry}
          isTop={i === stack.length - 1}
          render={entry.match ? routes[entry.match.pattern] : notFound}
        />
      ))}
    </RouterContext.Provider>
  );
}

const ScreenSlot = memo(function ScreenSlot(props: {
  entry: RouteEntry;
  isTop: boolean;
  render: RouteRender;
}) {
  const { entry, isTop, render } = props;
  const route = useMemo<RouteInfo>(
    () => ({
      path: entry.path,
      pattern: entry.match?.pattern ?? null,
      params: entry.match?.params ?? {},
      extra: entry.extra,
      isTop,
    }),
    [entry, isTop],
  );
  const content = useMemo(() => render(route), [render, route]);
  // The entrance plays once: a screen shown again after the one above it closes must not rise in anew
  // (a CSS animation restarts whenever its element comes back from display: none).
  const [entering, setEntering] = useState(entry.key > 1);
  if (entering && !isTop) setEntering(false);
  return (
    <div
      className="zor-screen"
      data-path={entry.path}
      data-enter={entering || undefined}
      onAnimationEnd={entering ? (e) => e.target === e.currentTarget && setEntering(false) : undefined}
      hidden={!isTop}
      inert={!isTop}
      style={{ position: 'absolute', inset: 0, display: isTop ? 'flex' : 'none', flexDirection: 'column' }}
    >
      {/* A screen that fails to draw shows the error view; the stack and the other screens go on. */}
      <ErrorBoundary>
        <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
      </ErrorBoundary>
    </div>
  );
});
