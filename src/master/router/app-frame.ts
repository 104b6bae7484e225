// What the root keeps besides the session: the one router and the splash and onboarding flags, and the
// start-up steps that connect them to the session and the device.
import { leadPath } from './paths';
import type { Platform } from '../../platform/types';
import { handleBack } from '../../ui/overlay/back-stack';
import { onboardingNeeded } from '../state/onboarding';
import { firstName } from '../state/profile';
import type { Session } from '../state/session';
import type { HistoryPort } from './history-port';
import { redirect } from './redirect';
import { StackRouter } from './stack-router';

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
      redirect: (location) =>
        redirect(location, {
          authState: session.authState,
          firstName: firstName(session.master),
          needsOfferAccept: session.needsOfferAccept,
          splashDone: this.splashDone,
          onboardingDone: this.onboardingDone,
        }),
    });
  }

  /** The splash's finish callback: the rule may now let the master off it. */
  finishSplash = (): void => {
    this.splashDone = true;
    this.router.refresh();
  };

  /** The onboarding's finish callback. */
  finishOnboarding = (): void => {
    this.onboardingDone = true;
    this.router.go('/home');
  };

  openLead = (id: number): void => {
    this.router.push(leadPath(id));
  };

  /** The root's start-up steps; returns what undoes them. */
  start(): () => void {
    const { session, platform, router } = this;
    let live = true;
    const unfollowSession = session.subscribe(() => router.refresh());
    session.onOpenLead = this.openLead;
    // A push tapped before anything listened: open its lead once the first frame is up.
    const first = requestAnimationFrame(() => {
      const id = session.push.takePendingLeadId();
      if (id !== null) this.openLead(id);
    });
    void onboardingNeeded(platform.prefs).then((needed) => {
      if (!live || !needed) return;
      this.onboardingDone = false;
      router.refresh();
    });
    void session.init();
    const unfollowBack = platform.lifecycle.onBack(() => {
      if (handleBack()) return;
      if (!router.pop()) void platform.lifecycle.exit();
    });
    return () => {
      live = false;
      cancelAnimationFrame(first);
      unfollowSession();
      unfollowBack();
      if (session.onOpenLead === this.openLead) session.onOpenLead = null;
      router.dispose();
    };
  }
}
