// The 22 screens by path. The splash, login and code screens come with the first chunk; every other family
// loads as its own chunk (the shell with its first tabs as one, see startChunk in the build), so a new
// screen is one line here:
//   '/path': screen(() => import('./screens/<family>/<file>'), (m) => <m.SomeScreen />),
import type { ReactNode } from 'react';
import { CodeScreen } from './screens/login/code-screen';
import { LoginScreen } from './screens/login/login-screen';
import { SplashScreen } from './screens/splash/splash-screen';
import { moduleLoader, type ModuleLoader } from '../ui/lazy-module';
import { lazyElement, lazyRoute } from './router/lazy-screen';
import { tabIndex } from './state/tab-index';
import type { RouteInfo, RouteRender, RouteTable } from './router/router-view';

export interface RouteHooks {
  onSplashFinish: () => void;
  onOnboardingFinish: () => void;
}

function screen<M>(
  importer: () => Promise<M>,
  draw: (m: M, route: RouteInfo) => ReactNode,
  also: readonly ModuleLoader<unknown>[] = [],
) {
  return lazyRoute(moduleLoader(importer), draw, also);
}

// The shell's tabs, made once: the shell's redraws leave the tabs to their own subscriptions.
const tabs = {
  home: moduleLoader(() => import('./screens/home/home-screen')),
  leads: moduleLoader(() => import('./screens/leads/leads-screen')),
  wallet: moduleLoader(() => import('./screens/wallet/wallet-screen')),
  profile: moduleLoader(() => import('./screens/profile/profile-screen')),
};
/** The loader of the tab the shell will show: read when the preload starts. */
const TAB_LOADERS = [tabs.home, tabs.leads, tabs.wallet, tabs.profile];
const chosenTab: ModuleLoader<unknown> = {
  load: () => (TAB_LOADERS[tabIndex.value] ?? tabs.home).load(),
  get module() {
    return (TAB_LOADERS[tabIndex.value] ?? tabs.home).module;
  },
};
// The shell, made once like its tabs: fetched ahead before the routes are drawn (`prefetchSignedIn`).
const shell = moduleLoader(() => import('./screens/shell/shell'));
/** The shell with the tab it opens on and the leads tab: what a signed-in start draws first. */
const SIGNED_IN: readonly ModuleLoader<unknown>[] = [shell, chosenTab, tabs.leads];

/** Fetches the code of what a signed-in start draws first (one chunk in the build). */
export function prefetchSignedIn(): Promise<unknown> {
  return Promise.all(SIGNED_IN.map((l) => l.load()));
}

const TAB_SCREENS = [
  lazyElement(tabs.home, (m) => <m.HomeScreen />),
  lazyElement(tabs.leads, (m) => <m.LeadsScreen />),
  lazyElement(tabs.wallet, (m) => <m.WalletScreen />),
  lazyElement(tabs.profile, (m) => <m.ProfileScreen />),
];

export function appRoutes(hooks: RouteHooks): RouteTable {
  return {
    '/splash': () => <SplashScreen onFinish={hooks.onSplashFinish} />,
    '/login': () => <LoginScreen />,
    '/code': (r) => <CodeScreen phone={typeof r.extra === 'string' ? r.extra : ''} />,
    '/register': screen(
      () => import('./screens/register/register-screen'),
      (m) => <m.RegisterScreen />,
    ),
    '/pending': screen(
      () => import('./screens/gate/pending-screen'),
      (m) => <m.PendingScreen />,
    ),
    '/blocked': screen(
      () => import('./screens/gate/blocked-screen'),
      (m) => <m.BlockedScreen />,
    ),
    '/lead/:id': screen(
      () => import('./screens/lead/lead-screen'),
      (m, r) => <m.LeadDetailScreen id={r.params.id ?? 0} />,
    ),
    '/priority': screen(
      () => import('./screens/priority/priority-screen'),
      (m) => <m.PriorityScreen />,
    ),
    '/notifications': screen(
      () => import('./screens/notifications/notifications-screen'),
      (m) => <m.NotificationsScreen />,
    ),
    '/profile/ratings': screen(
      () => import('./screens/reputation/ratings-screen'),
      (m) => <m.RatingsScreen />,
    ),
    '/profile/stats': screen(
      () => import('./screens/reputation/stats-screen'),
      (m) => <m.StatsScreen />,
    ),
    '/profile/edit': screen(
      () => import('./screens/profile-edit/profile-edit-screen'),
      (m) => <m.ProfileEditScreen />,
    ),
    '/profile/settings': screen(
      () => import('./screens/settings/settings-screen'),
      (m) => <m.SettingsScreen />,
    ),
    '/profile/support': screen(
      () => import('./screens/settings/support-screen'),
      (m) => <m.SupportScreen />,
    ),
    '/profile/payment-rules': screen(
      () => import('./screens/payment-rules/payment-rules-screen'),
      (m) => <m.PaymentRulesScreen />,
    ),
    '/profile/delete': screen(
      () => import('./screens/delete-account/delete-account-screen'),
      (m) => <m.DeleteAccountScreen />,
    ),
    '/lead/:id/pay': screen(
      () => import('./screens/payment/payment-screen'),
      (m, r) => <m.PaymentScreen id={r.params.id ?? 0} />,
    ),
    '/wallet/transactions': screen(
      () => import('./screens/wallet/transactions-screen'),
      (m) => <m.TransactionsScreen />,
    ),
    '/wallet/payout': screen(
      () => import('./screens/wallet/payout-screen'),
      (m) => <m.PayoutScreen />,
    ),
    '/onboarding': screen(
      () => import('./screens/onboarding/onboarding-screen'),
      (m) => <m.OnboardingScreen onFinish={hooks.onOnboardingFinish} />,
    ),
    '/accept': screen(
      () => import('./screens/accept-offer/accept-offer-screen'),
      (m) => <m.AcceptOfferScreen />,
    ),
    // Fetched ahead with the tab the shell opens on and the leads tab (the list a master opens first,
    // small); the other tabs and the map's code when they are first drawn (see the shell and the home tab).
    '/home': lazyRoute(shell, (m) => <m.Shell tabs={TAB_SCREENS} code={TAB_LOADERS} />, SIGNED_IN.slice(1)),
  };
}

export const notFoundRoute: RouteRender = screen(
  () => import('./screens/shell/not-found-screen'),
  (m) => <m.NotFoundScreen />,
);
