// The browser history as the router needs it. Each entry of ours carries its depth on the stack and, when
// it is plain data, the extra value the screen was opened with, so a reload can put the screen back.

import { Emitter } from '../../core/emitter';

export interface HistoryPort {
  /** The address bar's path, without query or fragment. */
  location(): string;
  state(): unknown;
  push(path: string, depth: number, extra: unknown): void;
  replace(path: string, depth: number, extra: unknown): void;
  back(): void;
  /** Back and forward moves made by the browser (or by back()). */
  onPop(listener: (state: unknown) => void): () => void;
}

interface EntryState {
  zorDepth: number;
  zorExtra?: string | number | boolean;
}

export function entryState(depth: number, extra: unknown): EntryState {
  const plain = typeof extra === 'string' || typeof extra === 'number' || typeof extra === 'boolean';
  return plain ? { zorDepth: depth, zorExtra: extra } : { zorDepth: depth };
}

export function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('zorDepth' in state)) return null;
  const d = state.zorDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 1 ? d : null;
}

export function extraOf(state: unknown): unknown {
  if (typeof state !== 'object' || state === null || !('zorExtra' in state)) return undefined;
  const e = state.zorExtra;
  return typeof e === 'string' || typeof e === 'number' || typeof e === 'boolean' ? e : undefined;
}

/** The window's own history. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    location: () => win.location.pathname,
    state: () => win.history.state,
    push: (path, depth, extra) => win.history.pushState(entryState(depth, extra), '', path),
    replace: (path, depth, extra) => win.history.replaceState(entryState(depth, extra), '', path),
    back: () => win.history.back(),
    onPop: (listener) => {
      const handler = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** An in-memory history for tests: back() reports the pop at once. */
export function memoryHistory(
  start = '/',
): HistoryPort & { entries: { path: string; state: unknown }[]; index: number } {
  const pops = new Emitter<unknown>();
  const h = {
    entries: [{ path: start, state: null as unknown }],
    index: 0,
    location: () => h.entries[h.index].path,
    state: () => h.entries[h.index].state,
    push: (path: string, depth: number, extra: unknown) => {
      h.entries = [...h.entries.slice(0, h.index + 1), { path, state: entryState(depth, extra) }];
      h.index = h.entries.length - 1;
    },
    replace: (path: string, depth: number, extra: unknown) => {
      h.entries[h.index] = { path, state: entryState(depth, extra) };
    },
    back: () => {
      if (h.index === 0) return;
      h.index--;
      pops.emit(h.entries[h.index].state);
    },
    onPop: (listener: (state: unknown) => void) => pops.add(listener),
  };
  return h;
}
