import { Emitter } from './emitter';

// The one observable: an object keeps a Listeners, calls notify() after each change, and exposes
// subscribe() and a version. React reads any of them through useSyncExternalStore.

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

/** One value that notifies when it is replaced. */
export class ObservableValue<T> extends Listeners {
  constructor(private value: T) {
    super();
  }

  get = (): T => this.value;

  set(value: T): void {
    this.value = value;
    this.notify();
  }
}
