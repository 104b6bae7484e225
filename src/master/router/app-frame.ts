// What the root keeps besides the session: the one router and the splash and onboarding flags, and the
// start-up steps that connect them to the session and the device.
import { afterNextPaint, nextFrame } from '../../ui/schedule';
import { leadPath } from './paths';
import type { Platform } from '../../platform/types';
import { handleBack } from '../../ui/overlay/back-stack';
import { onboardingNeeded } from '../state/onboarding';
import type { Session } from '../state/session';
import type { HistoryPort } from './history-port';
import type { LazyRoute } from './lazy-screen';
import type { RoutePath } from './paths';
import { redirect, type RedirectState } from './redirect';
import type { RouteTable } from './router-view';
import { StackRouter } from './stack-router';

/** Where a master may go once signed in: fetched while the login screen is shown. */
const AFTER_SIGN_IN: readonly RoutePath[] = ['/register', '/pending', '/accept', '/onboarding', '/home'];

/** How long a finished splash waits for the next screen's code before that screen's loader takes over. */
export const CODE_WAIT_MS = 3000;

/**
 * Runs `prefetch` once, as soon as a session is known to be stored; gives up once the sign-in state is
 * known without one. For the signed-in screens' code before the frame has started: the root's first
 * render, in passes, can end well after the stored session was read.
 */
export function prefetchOnStoredSession(
  session: Pick<Session, 'storedSession' | 'authState' | 'subscribe'>,
  prefetch: () => Promise<unknown>,
): void {
  let done = false;
  let stop: (() => void) | null = null;
  const check = () => {
    if (done) return;
    if (session.storedSession) void prefetch().catch(() => undefined);
    else if (session.authState === 'unknown') return;
    done = true;
    stop?.();
  };
  check();
  if (!done) stop = session.subscribe(check);
}

export class AppFrame {
  // Read only by the redirect rule: a change reaches the screen through router.refresh().
  splashDone = false;
  onboardingDone = true;
  readonly router: StackRouter;

  constructor(
    private readonly session: Session,
    private readonly platform: Platform,
    history: HistoryPort | null,
  ) {
    this.router = new StackRouter({
      initial: '/splash',
      root: '/home',
      history,
      onBrowserBack: handleBack,
      redirect: (location) => redirect(location, this.redirectState()),
    });
  }

  private redirectState(): RedirectState {
    const { session } = this;
    return {
      authState: session.authState,
      firstName: session.profile.firstName,
      needsOfferAccept: session.needsOfferAccept,
      splashDone: this.splashDone,
      onboardingDone: this.onboardingDone,
    };
  }

  private routes: RouteTable | null = null;
  private readonly preloaded = new Set<RoutePath>();

  /** Starts loading the chunks of a route, once; a failed load may be tried again. */
  private preload(path: RoutePath): void {
    const route = this.routes?.[path] as Partial<LazyRoute> | undefined;
    if (route?.preload === undefined || this.preloaded.has(path)) return;
    this.preloaded.add(path);
    route.preload().catch(() => this.preloaded.delete(path));
  }

  /**
   * Once the sign-in state is known: the screens the rule opens when the splash ends, and the shell. With
   * a session stored on the phone the shell is fetched already while its profile is asked for.
   */
  private preloadNext(): void {
    if (this.session.authState === 'unknown') {
      if (this.session.storedSession) this.preload('/home');
      return;
    }
    const target = redirect('/home', { ...this.redirectState(), splashDone: true }) ?? '/home';
    this.preload(target as RoutePath);
    if (this.session.authState === 'active') this.preload('/home');
  }

  private running = false;

  /**
   * Runs the redirect rule again. Off the splash, only once the screen it leads to has its code: drawn
   * before, that screen shows its placeholder first and its content only a beat after the code is in (the
   * placeholder is held on the screen for a while), which is the shell the master waits for. A code that
   * does not come within `CODE_WAIT_MS` (a stalled line) waits no longer: the screen's own loader shows it.
   */
  private refresh(): void {
    const { router } = this;
    if (router.top.path !== '/splash') return router.refresh();
    const target = redirect('/splash', this.redirectState());
    const route = (target === null ? undefined : this.routes?.[target as RoutePath]) as
      Partial<LazyRoute> | undefined;
    if (route?.preload === undefined) return router.refresh();
    let gone = false;
    const go = () => {
      if (gone) return;
      gone = true;
      clearTimeout(cap);
      if (this.running) router.refresh();
    };
    const cap = setTimeout(go, CODE_WAIT_MS);
    route.preload().then(go, go);
  }

  /** The splash's finish callback: the rule may now let the master off it. */
  finishSplash = (): void => {
    this.splashDone = true;
    this.refresh();
  };

  /** The onboarding's finish callback. */
  finishOnboarding = (): void => {
    this.onboardingDone = true;
    this.router.go('/home');
  };

  openLead = (id: number): void => {
    this.router.push(leadPath(id));
  };

  /**
   * The root's start-up steps; returns what undoes them. `routes` is the table drawn, whose lazy screens
   * are fetched ahead of the navigation that needs them.
   */
  start(routes: RouteTable | null = null): () => void {
    const { session, platform, router } = this;
    let live = true;
    this.running = true;
    this.routes = routes;
    const unfollowSession = session.subscribe(() => {
      this.refresh();
      this.preloadNext();
    });
    // After the login screen has painted, fetch what signing in leads to.
    let loginShown = false;
    let cancelPrefetch: (() => void) | undefined;
    const unfollowRouter = router.subscribe(() => {
      if (router.top.path !== '/login' || loginShown) return;
      loginShown = true;
      cancelPrefetch = afterNextPaint(() => {
        for (const p of AFTER_SIGN_IN) this.preload(p);
      });
    });
    session.onOpenLead = this.openLead;
    // A push tapped before anything listened: open its lead once the first frame is up.
    const cancelFirst = nextFrame(() => {
      const id = session.push.takePendingLeadId();
      if (id !== null) this.openLead(id);
    });
    void onboardingNeeded(platform.prefs).then((needed) => {
      if (!live || !needed) return;
      this.onboardingDone = false;
      this.refresh();
      this.preloadNext();
    });
    void session.init();
    // The start may have read the stored session before this listened, and the splash may have been
    // tapped before then too (between its first frame and this effect): the rule gets its turn now.
    this.refresh();
    this.preloadNext();
    const unfollowBack = platform.lifecycle.onBack(() => {
      if (handleBack()) return;
      if (!router.pop()) void platform.lifecycle.exit();
    });
    return () => {
      live = false;
      this.running = false;
      cancelFirst();
      unfollowSession();
      unfollowRouter();
      cancelPrefetch?.();
      unfollowBack();
      if (session.onOpenLead === this.openLead) session.onOpenLead = null;
      router.dispose();
    };
  }
}
