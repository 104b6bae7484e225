import { describe, expect, it } from 'vitest';
import { ROUTE_PATHS } from './paths';
import { redirect, type RedirectState } from './redirect';

const base: RedirectState = {
  authState: 'active',
  firstName: 'Иван',
  needsOfferAccept: false,
  splashDone: true,
  onboardingDone: true,
};

const WORK = [
  '/lead/7',
  '/lead/7/pay',
  '/priority',
  '/notifications',
  '/profile/ratings',
  '/profile/stats',
  '/profile/edit',
  '/profile/settings',
  '/profile/support',
  '/profile/payment-rules',
  '/profile/delete',
  '/wallet/transactions',
  '/wallet/payout',
  '/home',
  '/no/such/page',
];
const GATES = ['/splash', '/login', '/code', '/register', '/pending', '/blocked', '/onboarding', '/accept'];
const EVERY = [...GATES, ...WORK];

// Each state: the locations that pass, and where every other location goes.
const table: [string, Partial<RedirectState>, string[], string][] = [
  ['splash running', { splashDone: false }, ['/splash'], '/splash'],
  ['splash running, logged out', { splashDone: false, authState: 'loggedOut' }, ['/splash'], '/splash'],
  ['state unknown', { authState: 'unknown' }, ['/splash'], '/splash'],
  ['logged out', { authState: 'loggedOut' }, ['/login', '/code'], '/login'],
  ['pending without a name', { authState: 'pending', firstName: '' }, ['/register'], '/register'],
  ['pending with a name', { authState: 'pending' }, ['/register', '/pending'], '/pending'],
  ['active, offer to accept', { needsOfferAccept: true, onboardingDone: false }, ['/accept'], '/accept'],
  ['active, onboarding due', { onboardingDone: false }, ['/onboarding'], '/onboarding'],
  ['active', {}, WORK, '/home'],
  ['blocked', { authState: 'blocked', needsOfferAccept: true }, ['/blocked'], '/blocked'],
];

describe('redirect', () => {
  it.each(table)('%s', (_name, patch, passes, target) => {
    const s = { ...base, ...patch };
    for (const location of EVERY) {
      expect([location, redirect(location, s)]).toEqual([
        location,
        passes.includes(location) ? null : target,
      ]);
    }
  });

  it('covers every path of the table', () => {
    const concrete = ROUTE_PATHS.map((p) => p.replace(':id', '7'));
    expect(EVERY.filter((p) => p !== '/no/such/page').sort()).toEqual([...concrete].sort());
  });

  it('ignores the query when matching', () => {
    expect(redirect('/code?x=1', { ...base, authState: 'loggedOut' })).toBeNull();
    expect(redirect('/login?next=/home', base)).toBe('/home');
  });
});
