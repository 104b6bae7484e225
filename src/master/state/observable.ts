import { useSyncExternalStore } from 'react';
import type { Observable } from '../../core/observable';

/** Redraws the calling component whenever the object notifies; returns the object itself. */
export function useObservable<T extends Observable>(target: T): T {
  useSyncExternalStore(
    target.subscribe,
    () => target.version,
    () => target.version,
  );
  return target;
}
