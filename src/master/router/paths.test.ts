import { describe, expect, it } from 'vitest';
import { leadPath, leadPayPath, matchRoute, parseId, ROUTE_PATHS } from './paths';

describe('matchRoute', () => {
  it('holds the 22 paths', () => {
    expect(new Set(ROUTE_PATHS).size).toBe(22);
  });

  it.each([
    ['/home', '/home', {}],
    ['/lead/42', '/lead/:id', { id: 42 }],
    ['/lead/007', '/lead/:id', { id: 7 }],
    ['/lead/42/pay', '/lead/:id/pay', { id: 42 }],
    ['/profile/payment-rules', '/profile/payment-rules', {}],
    ['/code?phone=1', '/code', {}],
  ])('%s opens %s', (path, pattern, params) => {
    expect(matchRoute(path)).toEqual({ pattern, params });
  });

  it.each([
    '/lead/abc',
    '/lead/-1',
    '/lead/1.5',
    '/lead/1e3',
    '/lead/ 1',
    '/lead/',
    '/lead/0x10',
    '/lead/99999999999999999',
    '/home/',
    '/',
    '/profile',
    '/HOME',
  ])('%s is not found', (path) => {
    expect(matchRoute(path)).toBeNull();
  });

  it('parses ids as decimal integers only', () => {
    expect(parseId('120')).toBe(120);
    expect(parseId('+120')).toBeNull();
    expect(parseId('')).toBeNull();
  });
});

describe('path builders', () => {
  it.each([
    [leadPath(42), '/lead/:id', { id: 42 }],
    [leadPayPath(7), '/lead/:id/pay', { id: 7 }],
  ])('%s opens %s', (path, pattern, params) => {
    expect(matchRoute(path)).toEqual({ pattern, params });
  });
});
