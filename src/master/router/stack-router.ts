// A small stack navigator. go() replaces the stack, push() adds a screen, pop() removes the top one. Every
// navigation, and every refresh() (a change of the state the rule reads), passes through the redirect rule.
import { Listeners, type Observable } from '../../core/observable';
import { matchRoute, pathOnly, type AppPath, type RouteMatch } from './paths';
import { depthOf, extraOf, type HistoryPort } from './history-port';

export interface RouteEntry {
  /** Unique for the life of the router: the screen's identity while it stays on the stack. */
  readonly key: number;
  readonly path: string;
  /** Null for a path that is not in the table. */
  readonly match: RouteMatch | null;
  readonly extra: unknown;
}

export interface StackRouterOptions {
  initial: string;
  /** The path to open instead, or null to let the navigation through. */
  redirect: (location: string) => string | null;
  history?: HistoryPort | null;
  /**
   * The tab shell: a screen restored on start-up is stacked on it (or, when the rule keeps the master off
   * the shell, on the screen the rule sends to), so closing it leads somewhere.
   */
  root?: string;
  /** Asked before a browser back pops a screen; true when it closed something else instead (an open sheet). */
  onBrowserBack?: () => boolean;
}

interface Target {
  path: string;
  extra: unknown;
}

const MAX_HOPS = 8;

export class StackRouter implements Observable {
  private readonly listeners = new Listeners();
  private readonly opts: StackRouterOptions;
  private nextKey = 1;
  private entries: RouteEntry[];
  /** Where to land once the rule first lets the master off the initial screen (a reload, an opened push). */
  private resume: Target | null = null;
  private startingUp = true;
  /** history.back() calls of ours whose popstate has not arrived yet. */
  private ownBacks = 0;
  private readonly unlistenHistory: (() => void) | null;

  constructor(opts: StackRouterOptions) {
    this.opts = opts;
    this.entries = [this.entry(opts.initial, undefined)];
    const h = opts.history ?? null;
    this.unlistenHistory = h ? h.onPop((state) => this.onHistoryPop(state)) : null;
    if (h) {
      const at = h.location();
      if (isRestorable(at, opts.initial)) this.resume = { path: at, extra: extraOf(h.state()) };
      h.replace(opts.initial, 1, undefined);
    }
  }

  get subscribe() {
    return this.listeners.subscribe;
  }

  get version(): number {
    return this.listeners.version;
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry {
    return this.entries[this.entries.length - 1];
  }

  /** Stops following the browser history. */
  dispose(): void {
    this.unlistenHistory?.();
  }

  /** Replaces the whole stack by the screen at `path` (or where the rule sends it). */
  go(path: AppPath, extra?: unknown): void {
    this.goTo(path, extra);
  }

  private goTo(path: string, extra?: unknown): void {
    const target = this.resolve({ path, extra });
    this.replaceAll(this.takeResume(target));
  }

  /** Puts the screen at `path` on top; a redirected push becomes a go to the rule's target. */
  push(path: AppPath, extra?: unknown): void {
    const target = this.resolve({ path, extra });
    if (target.path !== path) {
      // Opened before start-up settled (a tapped push): keep it for when the master gets through.
      if (this.startingUp && matchRoute(path) !== null) this.resume = { path, extra };
      this.replaceAll(this.takeResume(target));
      return;
    }
    // A second tap on the same card or button opens nothing more: the screen is already in front.
    if (target.path === this.top.path) return;
    this.entries = [...this.entries, this.entry(target.path, target.extra)];
    this.opts.history?.push(target.path, this.entries.length, target.extra);
    this.listeners.notify();
  }

  /** Closes the top screen; false when only the root is left. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    const h = this.opts.history;
    const inStep = h !== null && h !== undefined && depthOf(h.state()) === this.entries.length;
    this.entries = this.entries.slice(0, -1);
    if (h) {
      if (inStep) {
        this.ownBacks++;
        h.back();
      } else {
        h.replace(this.top.path, this.entries.length, this.top.extra);
      }
    }
    this.listeners.notify();
    return true;
  }

  /** Runs the rule again on the screen shown; call it when the state the rule reads has changed. */
  refresh(): void {
    const target = this.opts.redirect(this.top.path);
    if (target !== null) this.goTo(target);
  }

  private resolve(t: Target): Target {
    let cur = t;
    for (let hop = 0; hop < MAX_HOPS; hop++) {
      const next = this.opts.redirect(cur.path);
      if (next === null || next === cur.path) return cur;
      cur = { path: next, extra: undefined };
    }
    return cur;
  }

  /** The first time the rule moves the master off the initial screen, a remembered location gets its turn. */
  private takeResume(target: Target): Target[] {
    if (!this.startingUp || target.path === this.opts.initial) return [target];
    this.startingUp = false;
    const wanted = this.resume;
    this.resume = null;
    if (wanted === null || this.resolve(wanted).path !== wanted.path) return [target];
    const root = this.opts.root;
    const base: Target =
      root !== undefined && this.resolve({ path: root, extra: undefined }).path === root
        ? { path: root, extra: undefined }
        : target;
    return base.path === wanted.path ? [wanted] : [base, wanted];
  }

  private replaceAll(targets: Target[]): void {
    const [first, ...rest] = targets;
    const keep = this.entries[0];
    const base =
      keep.path === first.path && (first.extra === undefined || first.extra === keep.extra)
        ? keep
        : this.entry(first.path, first.extra);
    const next = [base, ...rest.map((t) => this.entry(t.path, t.extra))];
    const same = next.length === this.entries.length && next.every((e, i) => e === this.entries[i]);
    if (same) return;
    this.entries = next;
    const h = this.opts.history;
    if (h) {
      h.replace(base.path, 1, base.extra);
      rest.forEach((t, i) => h.push(t.path, i + 2, t.extra));
    }
    this.listeners.notify();
  }

  private onHistoryPop(state: unknown): void {
    const h = this.opts.history;
    if (!h) return;
    if (this.ownBacks > 0) {
      this.ownBacks--;
    } else {
      const depth = depthOf(state);
      if (depth !== null && depth < this.entries.length) {
        if (this.opts.onBrowserBack?.()) {
          // The back closed a sheet; the screen stays, and so does its entry in the history.
          h.push(this.top.path, this.entries.length, this.top.extra);
          return;
        }
        this.entries = this.entries.slice(0, Math.max(depth, 1));
        this.listeners.notify();
      }
    }
    // The address bar always shows the screen on top, whatever entry the browser landed on.
    if (h.location() !== this.top.path || depthOf(h.state()) !== this.entries.length) {
      h.replace(this.top.path, this.entries.length, this.top.extra);
    }
  }

  private entry(path: string, extra: unknown): RouteEntry {
    return { key: this.nextKey++, path, match: matchRoute(path), extra };
  }
}

function isRestorable(location: string, initial: string): boolean {
  const path = pathOnly(location);
  return path !== '' && path !== '/' && path !== '/index.html' && path !== initial;
}
