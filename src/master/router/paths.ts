// The app's screen paths. Every path is top-level; ":id" is a lead id written as a decimal integer.

export const ROUTE_PATHS = [
  '/splash',
  '/login',
  '/code',
  '/register',
  '/pending',
  '/blocked',
  '/lead/:id',
  '/priority',
  '/notifications',
  '/profile/ratings',
  '/profile/stats',
  '/profile/edit',
  '/profile/settings',
  '/profile/support',
  '/profile/payment-rules',
  '/profile/delete',
  '/lead/:id/pay',
  '/wallet/transactions',
  '/wallet/payout',
  '/onboarding',
  '/accept',
  '/home',
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

/** A path the app can open: a route without an id as it stands, or one with the id filled in by a builder. */
export type AppPath = Exclude<RoutePath, `${string}:id${string}`> | LeadPath | LeadPayPath;
export type LeadPath = `/lead/${number}`;
export type LeadPayPath = `/lead/${number}/pay`;

export function leadPath(id: number): LeadPath {
  return `/lead/${id}`;
}

export function leadPayPath(id: number): LeadPayPath {
  return `/lead/${id}/pay`;
}

export interface RouteParams {
  id?: number;
}

export interface RouteMatch {
  pattern: RoutePath;
  params: RouteParams;
}

/** A decimal integer id, or null: no signs, no spaces, no exponent, nothing beyond the safe range. */
export function parseId(segment: string): number | null {
  if (!/^[0-9]{1,15}$/.test(segment)) return null;
  const n = Number(segment);
  return Number.isSafeInteger(n) ? n : null;
}

/** The path without its query or fragment. */
export function pathOnly(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

/** The route a path opens, or null when it is not in the table (a non-decimal id included). */
export function matchRoute(location: string): RouteMatch | null {
  const parts = pathOnly(location).split('/');
  for (const pattern of ROUTE_PATHS) {
    const want = pattern.split('/');
    if (want.length !== parts.length) continue;
    const params: RouteParams = {};
    let ok = true;
    for (let i = 0; i < want.length && ok; i++) {
      if (want[i] === ':id') {
        const id = parseId(parts[i]);
        if (id === null) ok = false;
        else params.id = id;
      } else if (want[i] !== parts[i]) {
        ok = false;
      }
    }
    if (ok) return { pattern, params };
  }
  return null;
}
