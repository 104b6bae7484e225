// The one listener set: the device seam's events, the test history and every observable (core/observable)
// keep their listeners in one of these.

export class Emitter<T> {
  private readonly set = new Set<(value: T) => void>();

  /** Adds a listener; the returned function removes it. */
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  /** Calls every listener present when the event came, even one that removes itself meanwhile. */
  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }

  get size(): number {
    return this.set.size;
  }
}
