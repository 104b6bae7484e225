// The root view: theme, overlays and the router with its redirect rule, driven by the session.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { TextZoom } from '../platform/types';
import { UiDeviceContext, type UiDevice } from '../ui/device/ui-device';
import { OverlayHost } from '../ui/overlay/overlay-host';
import { ZorThemeProvider } from '../ui/theme/provider';
import { setTextScale } from '../ui/theme/text-styles';
import type { Brightness } from '../ui/theme/theme';
import { ZorColors } from '../ui/theme/colors';
import { ErrorBoundary } from '../ui/views/error-boundary';
import { useServices } from './app-context';
import { AppFrame, prefetchOnStoredSession } from './router/app-frame';
import { appRoutes, notFoundRoute, prefetchSignedIn } from './routes';
import { browserHistory, type HistoryPort } from './router/history-port';
import { RouterView } from './router/router-view';
import { useObservable } from './state/observable';
import type { ThemeMode } from './state/session';

export const APP_TITLE = 'Зорэль Мастер';

/**
 * The system text size, held to 0.9..1.3. The kit scales its text by the CSS variable, so the web view's
 * own zoom (which on Android follows the system setting unclamped) is set back to 1.
 */
export async function applyTextScale(zoom: TextZoom): Promise<number> {
  let preferred = 1;
  try {
    preferred = await zoom.preferred();
  } catch {
    // Unknown: normal size.
  }
  const applied = setTextScale(preferred);
  try {
    await zoom.apply(1);
  } catch {
    // A web view that keeps its own zoom.
  }
  return applied;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeScheme(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const q = matchMedia(DARK_QUERY);
  q.addEventListener('change', listener);
  return () => q.removeEventListener('change', listener);
}

function systemDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
}

export function useBrightness(mode: ThemeMode): Brightness {
  const dark = useSyncExternalStore(subscribeScheme, systemDark, () => false);
  if (mode === 'system') return dark ? 'dark' : 'light';
  return mode;
}

export interface ZorAppProps {
  /** The browser history the address bar follows; tests pass a memory one or none. */
  history?: HistoryPort | null;
}

export function ZorApp({ history }: ZorAppProps) {
  const { session, platform } = useServices();
  useObservable(session);
  const [app] = useState(() => {
    // Asked for once the stored session is known, not once this first render (in passes) is over.
    prefetchOnStoredSession(session, prefetchSignedIn);
    return new AppFrame(session, platform, history === undefined ? browserHistory() : history);
  });

  const routes = useMemo(
    () => appRoutes({ onSplashFinish: app.finishSplash, onOnboardingFinish: app.finishOnboarding }),
    [app],
  );

  useEffect(() => app.start(routes), [app, routes]);

  useEffect(() => {
    void applyTextScale(platform.textZoom);
    return platform.lifecycle.onActiveChange((active) => {
      if (active) void applyTextScale(platform.textZoom);
    });
  }, [platform]);

  const brightness = useBrightness(session.themeMode);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'ru';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', ZorColors[brightness].bar);
  }, [brightness]);

  const device = useMemo<UiDevice>(
    () => ({ selectionClick: () => void platform.haptics.selectionClick() }),
    [platform],
  );

  return (
    <ZorThemeProvider mode={brightness}>
      <UiDeviceContext.Provider value={device}>
        {/* The last stop: a failure outside any screen (a sheet, the frame) still leaves a way back. */}
        <ErrorBoundary message="Приложение столкнулось с ошибкой. Попробуйте ещё раз.">
          <RouterView router={app.router} routes={routes} notFound={notFoundRoute} />
          <OverlayHost />
        </ErrorBoundary>
      </UiDeviceContext.Provider>
    </ZorThemeProvider>
  );
}
