// A tiny subscribable value for the overlay state, read by OverlayHost through useSyncExternalStore.

import { Emitter } from '../../core/emitter';

export class Store<T> {
  private readonly listeners = new Emitter<void>();
  constructor(private value: T) {}

  get = (): T => this.value;

  set(value: T): void {
    this.value = value;
    this.listeners.emit();
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}
