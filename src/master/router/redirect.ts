// The redirect rule: which screen the sign-in state calls for. Pure, so it can be checked as a table.
import type { AuthState } from '../state/session';
import { pathOnly, type AppPath } from './paths';

export interface RedirectState {
  authState: AuthState;
  /** The profile's "first_name"; empty when there is no profile. */
  firstName: string;
  needsOfferAccept: boolean;
  splashDone: boolean;
  onboardingDone: boolean;
}

/** Paths an admitted master has no business on: they lead to the shell. */
const GATE_PATHS: ReadonlySet<string> = new Set<AppPath>([
  '/splash',
  '/login',
  '/code',
  '/register',
  '/pending',
  '/blocked',
  '/onboarding',
  '/accept',
]);

/** The path to open instead of `location`, or null to let it through. */
export function redirect(location: string, s: RedirectState): string | null {
  const path = pathOnly(location);
  const only = (...passing: string[]) => (passing.includes(path) ? null : passing[passing.length - 1]);
  if (!s.splashDone || s.authState === 'unknown') return only('/splash');
  switch (s.authState) {
    case 'loggedOut':
      return path === '/code' ? null : only('/login');
    case 'pending':
      if (s.firstName === '') return only('/register');
      return path === '/register' ? null : only('/pending');
    case 'active':
      if (s.needsOfferAccept) return only('/accept');
      if (!s.onboardingDone) return only('/onboarding');
      return GATE_PATHS.has(path) ? '/home' : null;
    case 'blocked':
      return only('/blocked');
  }
}
