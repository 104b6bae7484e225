import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from './history-port';
import { ROUTE_PATHS, type AppPath } from './paths';
import { RouterView, useRoute, type RouteTable } from './router-view';
import { StackRouter } from './stack-router';
import { renderZor } from '../../ui/test-utils';

// A screen that counts on its own: if it were unmounted while hidden, its count would start again.
function Counter() {
  const route = useRoute();
  const [n, setN] = useState(0);
  const [mounts] = useState(() => ++mountCount);
  useEffect(() => {
    const t = setInterval(() => setN((v) => v + 1), 10);
    return () => clearInterval(t);
  }, []);
  return (
    <p>
      {route.path} id={String(route.params.id ?? '')} extra={String(route.extra ?? '')} top=
      {String(route.isTop)} n={n} mount={mounts}
    </p>
  );
}
let mountCount = 0;

const routes = {} as Partial<RouteTable>;
for (const p of ROUTE_PATHS) routes[p] = () => <Counter />;
const notFound = () => <p>Страница не найдена</p>;

function setup(redirect: (l: string) => string | null = () => null, history = memoryHistory('/')) {
  const router = new StackRouter({ initial: '/splash', redirect, history, root: '/home' });
  const view = render(<RouterView router={router} routes={routes as RouteTable} notFound={notFound} />);
  return { router, history, view };
}

const screens = () => [...document.querySelectorAll<HTMLElement>('.zor-screen')];

describe('StackRouter', () => {
  it('keeps covered screens mounted but hidden and inert', () => {
    const { router } = setup();
    act(() => router.go('/home'));
    act(() => router.push('/lead/12', 'из ленты'));
    expect(screens().map((s) => [s.dataset.path, s.hidden, s.hasAttribute('inert')])).toEqual([
      ['/home', true, true],
      ['/lead/12', false, false],
    ]);
    expect(screen.getByText(/\/lead\/12 id=12 extra=из ленты top=true/)).toBeTruthy();
    const homeBefore = screens()[0].textContent;
    act(() => router.pop());
    expect(screens().map((s) => s.dataset.path)).toEqual(['/home']);
    // the same instance, not a new mount
    expect(screens()[0].textContent).toContain(homeBefore!.match(/mount=\d+/)![0]);
    expect(screens()[0].hidden).toBe(false);
  });

  it('a screen rises in once: not again when the screen above it closes', () => {
    const { router } = setup();
    act(() => router.go('/home'));
    const entering = () => screens().map((s) => s.dataset.enter !== undefined);
    expect(entering()).toEqual([true]);
    fireEvent.animationEnd(screens()[0]);
    expect(entering()).toEqual([false]);
    act(() => router.push('/notifications'));
    act(() => router.push('/lead/4'));
    expect(entering()).toEqual([false, false, true]);
    act(() => router.pop());
    expect(entering()).toEqual([false, false]);
  });

  it('runs timers of hidden screens', () => {
    vi.useFakeTimers();
    try {
      const { router } = setup();
      act(() => router.go('/home'));
      act(() => router.push('/notifications'));
      const read = () => Number(/n=(\d+)/.exec(screens()[0].textContent!)![1]);
      const before = read();
      act(() => vi.advanceTimersByTime(60));
      expect(read()).toBeGreaterThan(before);
    } finally {
      vi.useRealTimers();
    }
  });

  it('go keeps the root screen when it is the same path, and replaces the rest', () => {
    const { router } = setup();
    act(() => router.go('/home'));
    const rootKey = router.stack[0].key;
    act(() => router.push('/priority'));
    act(() => router.push('/lead/3'));
    act(() => router.go('/home'));
    expect(router.stack.map((e) => [e.path, e.key])).toEqual([['/home', rootKey]]);
    act(() => router.go('/login'));
    expect(router.stack[0].key).not.toBe(rootKey);
  });

  it('shows the plain not-found screen for a path not in the table', () => {
    const { router } = setup();
    // A typo the typecheck would catch, arriving from outside (an old link, a stale history entry).
    act(() => router.go('/lead/abc' as AppPath));
    expect(screen.getByText('Страница не найдена')).toBeTruthy();
    expect(router.top.match).toBeNull();
  });

  it('a push of the screen already in front is ignored (a double tap opens one screen)', () => {
    const { router, history } = setup();
    act(() => router.go('/home'));
    act(() => router.push('/lead/12'));
    act(() => router.push('/lead/12'));
    expect(router.stack.map((e) => e.path)).toEqual(['/home', '/lead/12']);
    expect(history.entries.map((e) => e.path)).toEqual(['/home', '/lead/12']);
    act(() => router.push('/lead/12/pay'));
    expect(router.stack.map((e) => e.path)).toEqual(['/home', '/lead/12', '/lead/12/pay']);
  });

  it('pop on the root does nothing', () => {
    const { router } = setup();
    expect(router.pop()).toBe(false);
    expect(router.stack.map((e) => e.path)).toEqual(['/splash']);
  });

  it('passes every navigation through the rule; a redirected push replaces the stack', () => {
    let loggedIn = true;
    const { router } = setup((l) =>
      loggedIn ? (l === '/login' ? '/home' : null) : l === '/login' ? null : '/login',
    );
    act(() => router.go('/login'));
    expect(router.stack.map((e) => e.path)).toEqual(['/home']);
    act(() => router.push('/lead/5'));
    loggedIn = false;
    act(() => router.push('/priority'));
    expect(router.stack.map((e) => e.path)).toEqual(['/login']);
  });

  it('refresh re-runs the rule on the screen shown', () => {
    let state = 'active';
    const { router } = setup((l) => (state === 'blocked' && l !== '/blocked' ? '/blocked' : null));
    act(() => router.go('/home'));
    act(() => router.push('/lead/5'));
    act(() => router.refresh());
    expect(router.stack).toHaveLength(2);
    state = 'blocked';
    act(() => router.refresh());
    expect(router.stack.map((e) => e.path)).toEqual(['/blocked']);
  });
});

describe('StackRouter and the browser history', () => {
  it('the address bar follows the top screen; the browser back pops', () => {
    const { router, history } = setup();
    expect(history.location()).toBe('/splash');
    act(() => router.go('/home'));
    act(() => router.push('/notifications'));
    act(() => router.push('/lead/9'));
    expect(history.entries.map((e) => e.path)).toEqual(['/home', '/notifications', '/lead/9']);
    act(() => history.back());
    expect(router.stack.map((e) => e.path)).toEqual(['/home', '/notifications']);
    act(() => router.pop());
    expect(router.stack.map((e) => e.path)).toEqual(['/home']);
    expect(history.location()).toBe('/home');
    expect(history.index).toBe(0);
  });

  it('a browser back closes an open sheet first and keeps the screen and its address', () => {
    let sheets = 1;
    const history = memoryHistory('/');
    const router = new StackRouter({
      initial: '/splash',
      redirect: () => null,
      history,
      onBrowserBack: () => (sheets > 0 ? (sheets--, true) : false),
    });
    act(() => router.go('/home'));
    act(() => router.push('/lead/9'));
    act(() => history.back());
    expect(sheets).toBe(0);
    expect(router.stack.map((e) => e.path)).toEqual(['/home', '/lead/9']);
    expect(history.location()).toBe('/lead/9');
    act(() => history.back());
    expect(router.stack.map((e) => e.path)).toEqual(['/home']);
    expect(history.location()).toBe('/home');
    // our own pop does not ask
    sheets = 1;
    act(() => router.push('/priority'));
    act(() => router.pop());
    expect(sheets).toBe(1);
    expect(router.stack.map((e) => e.path)).toEqual(['/home']);
  });

  it('after a go, older browser entries only bring the address bar back to the screen shown', () => {
    const { router, history } = setup();
    act(() => router.go('/home'));
    act(() => router.push('/priority'));
    act(() => router.go('/login'));
    act(() => history.back());
    expect(router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(history.location()).toBe('/login');
  });

  it('a reload lands on the same screen once the rule lets the master off the splash', () => {
    let ready = false;
    const history = memoryHistory('/code');
    history.replace('/code', 2, '+79001234567');
    const { router } = setup(
      (l) =>
        !ready ? (l === '/splash' ? null : '/splash') : l === '/login' || l === '/code' ? null : '/login',
      history,
    );
    expect(router.stack.map((e) => e.path)).toEqual(['/splash']);
    ready = true;
    act(() => router.refresh());
    // Stacked on the screen the rule sends to, so its back control still leads back to the login.
    expect(router.stack.map((e) => [e.path, e.extra])).toEqual([
      ['/login', undefined],
      ['/code', '+79001234567'],
    ]);
    expect(history.location()).toBe('/code');
    act(() => router.pop());
    expect(router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(history.location()).toBe('/login');
  });

  it('a restored inner screen is stacked on the shell, and the rule still decides', () => {
    let state = 'starting';
    const rule = (l: string) => {
      if (state === 'starting') return l === '/splash' ? null : '/splash';
      if (state === 'out') return l === '/login' ? null : '/login';
      return l === '/splash' || l === '/login' ? '/home' : null;
    };
    const a = setup(rule, memoryHistory('/lead/31'));
    state = 'active';
    act(() => a.router.refresh());
    expect(a.router.stack.map((e) => e.path)).toEqual(['/home', '/lead/31']);
    a.view.unmount();

    state = 'starting';
    const b = setup(rule, memoryHistory('/lead/31'));
    state = 'out';
    act(() => b.router.refresh());
    expect(b.router.stack.map((e) => e.path)).toEqual(['/login']);
  });

  it('a lead pushed during start-up opens once the master gets through', () => {
    let ready = false;
    const { router } = setup((l) =>
      !ready ? (l === '/splash' ? null : '/splash') : l === '/splash' ? '/home' : null,
    );
    act(() => router.push('/lead/8'));
    expect(router.stack.map((e) => e.path)).toEqual(['/splash']);
    ready = true;
    act(() => router.refresh());
    expect(router.stack.map((e) => e.path)).toEqual(['/home', '/lead/8']);
    // only once
    act(() => router.go('/home'));
    expect(router.stack.map((e) => e.path)).toEqual(['/home']);
  });
});

describe('a screen that fails to draw', () => {
  it('shows the error view in its place; the screen below and the router go on; "Повторить" remounts it', () => {
    let broken = true;
    const mounts: string[] = [];
    function Fragile() {
      const [mount] = useState(() => mounts.push('lead'));
      if (broken) throw new Error('bad record');
      return <p>заявка mount={mount}</p>;
    }
    const table = { ...routes, '/lead/:id': () => <Fragile /> } as RouteTable;
    const router = new StackRouter({ initial: '/home', redirect: () => null, root: '/home' });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderZor(<RouterView router={router} routes={table} notFound={notFound} />);

    act(() => router.push('/lead/5'));
    expect(screen.getByText('Не получилось')).toBeTruthy();
    expect(screens().map((s) => s.dataset.path)).toEqual(['/home', '/lead/5']);
    broken = false;
    fireEvent.click(screen.getByText('Повторить'));
    expect(screen.getByText(/заявка mount=\d/)).toBeTruthy();
    expect(screen.queryByText('Не получилось')).toBeNull();

    act(() => router.pop());
    expect(screen.getByText(/\/home .*top=true/)).toBeTruthy();
    quiet.mockRestore();
  });
});
