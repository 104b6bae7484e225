// The one guard against a step started twice: a double tap, a second sheet entry, a retry pressed while the
// first try is out. A start while a run of the same guard is under way is skipped, not queued.
export class Guard {
  private runs = false;
  private held = false;

  /** True while a run is under way, and for good once a run held the guard. */
  get running(): boolean {
    return this.runs || this.held;
  }

  /** Runs `step` unless a run is under way; a skipped start answers `skipped` at once. */
  run(step: () => Promise<void> | void): Promise<void>;
  run<T>(step: () => Promise<T> | T, skipped: T): Promise<T>;
  async run<T>(step: () => Promise<T> | T, skipped?: T): Promise<T | undefined> {
    if (this.running) return skipped;
    this.runs = true;
    try {
      return await step();
    } finally {
      this.runs = false;
    }
  }

  /** Keeps the guard shut after this run: its step ends by leaving the screen. */
  hold(): void {
    this.held = true;
  }
}
