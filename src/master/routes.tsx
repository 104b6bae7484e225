// The 22 screens by path. Sections still to come show their title and a note, so every path resolves.
import { AcceptOfferScreen } from './screens/accept-offer/accept-offer-screen';
import { BlockedScreen } from './screens/gate/blocked-screen';
import { PendingScreen } from './screens/gate/pending-screen';
import { LeadDetailScreen } from './screens/lead/lead-screen';
import { CodeScreen } from './screens/login/code-screen';
import { LoginScreen } from './screens/login/login-screen';
import { NotificationsScreen } from './screens/notifications/notifications-screen';
import { OnboardingScreen } from './screens/onboarding/onboarding-screen';
import { PaymentScreen } from './screens/payment/payment-screen';
import { PaymentRulesScreen } from './screens/payment-rules/payment-rules-screen';
import { RegisterScreen } from './screens/register/register-screen';
import { ComingSoonScreen } from './screens/shell/coming-soon-screen';
import { NotFoundScreen } from './screens/shell/not-found-screen';
import { Shell } from './screens/shell/shell';
import { HomeScreen } from './screens/home/home-screen';
import { LeadsScreen } from './screens/leads/leads-screen';
import { ProfileScreen } from './screens/profile/profile-screen';
import { WalletScreen } from './screens/wallet/wallet-screen';
import { SplashScreen } from './screens/splash/splash-screen';
import type { RouteRender, RouteTable } from './router/router-view';

export interface RouteHooks {
  onSplashFinish: () => void;
  onOnboardingFinish: () => void;
}

const soon =
  (title: string): RouteRender =>
  () => <ComingSoonScreen title={title} />;

// Made once: the shell's redraws leave the tabs to their own subscriptions.
const TAB_SCREENS = [
  <HomeScreen key="home" />,
  <LeadsScreen key="leads" />,
  <WalletScreen key="wallet" />,
  <ProfileScreen key="profile" />,
];

export function appRoutes(hooks: RouteHooks): RouteTable {
  return {
    '/splash': () => <SplashScreen onFinish={hooks.onSplashFinish} />,
    '/login': () => <LoginScreen />,
    '/code': (r) => <CodeScreen phone={typeof r.extra === 'string' ? r.extra : ''} />,
    '/register': () => <RegisterScreen />,
    '/pending': () => <PendingScreen />,
    '/blocked': () => <BlockedScreen />,
    '/lead/:id': (r) => <LeadDetailScreen id={r.params.id ?? 0} />,
    '/priority': soon('Приоритет'),
    '/notifications': () => <NotificationsScreen />,
    '/profile/ratings': soon('Отзывы'),
    '/profile/stats': soon('Статистика'),
    '/profile/edit': soon('Данные профиля'),
    '/profile/settings': soon('Настройки'),
    '/profile/support': soon('Поддержка'),
    '/profile/payment-rules': () => <PaymentRulesScreen />,
    '/profile/delete': soon('Удаление аккаунта'),
    '/lead/:id/pay': (r) => <PaymentScreen id={r.params.id ?? 0} />,
    '/wallet/transactions': soon('Операции'),
    '/wallet/payout': soon('Вывод денег'),
    '/onboarding': () => <OnboardingScreen onFinish={hooks.onOnboardingFinish} />,
    '/accept': () => <AcceptOfferScreen />,
    '/home': () => <Shell tabs={TAB_SCREENS} />,
  };
}

export const notFoundRoute: RouteRender = () => <NotFoundScreen />;
