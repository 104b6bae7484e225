import { useSyncExternalStore } from 'react';
import { Emitter } from '../../core/emitter';

// The observable pattern: an object keeps one Listeners, calls notify() after each change, and exposes
// subscribe(). React reads any such object through useObservable.

export type Listener = () => void;

export interface Observable {
  subscribe(listener: Listener): () => void;
  /** Grows by one on every notification, so React can tell a change even when the object stays the same. */
  readonly version: number;
}

export class Listeners implements Observable {
  private readonly listeners = new Emitter<void>();
  version = 0;

  subscribe = (listener: Listener): (() => void) => this.listeners.add(listener);

  notify(): void {
    this.version++;
    this.listeners.emit();
  }
}

/** Redraws the calling component whenever the object notifies; returns the object itself. */
export function useObservable<T extends Observable>(target: T): T {
  useSyncExternalStore(
    target.subscribe,
    () => target.version,
    () => target.version,
  );
  return target;
}
