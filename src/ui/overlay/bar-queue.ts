import { ObservableValue } from '../../core/observable';

// The one bottom bar for toasts and message bars. A toast closes what is showing and comes up as soon
// as it has gone; a message bar waits its turn behind what is showing.

export const TOAST_MS = 3000;
export const MESSAGE_MS = 4000;
/** Length of the bar's exit animation. */
export const BAR_EXIT_MS = 200;

export interface BarItem {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly leaving: boolean;
}

export class BarQueue {
  readonly current = new ObservableValue<BarItem | null>(null);
  private readonly waiting: BarItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** Closes the bar on screen (with its exit animation) and shows `text` next, for 3 seconds. */
  toast(text: string): void {
    this.dismissCurrent();
    this.enqueue(text, TOAST_MS);
  }

  /** Shows `text` for 4 seconds once the bars before it have gone. */
  message(text: string): void {
    this.enqueue(text, MESSAGE_MS);
  }

  /** Starts the exit of the bar on screen, if any. */
  dismissCurrent(): void {
    const shown = this.current.get();
    if (!shown || shown.leaving) return;
    clearTimeout(this.timer);
    this.current.set({ ...shown, leaving: true });
    this.timer = setTimeout(() => {
      this.current.set(null);
      this.showNext();
    }, BAR_EXIT_MS);
  }

  private enqueue(text: string, durationMs: number): void {
    this.waiting.push({ id: this.nextId++, text, durationMs, leaving: false });
    if (this.current.get() === null) this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.current.set(next);
    this.timer = setTimeout(() => this.dismissCurrent(), next.durationMs);
  }
}

export const bars = new BarQueue();

/** A short notice at the bottom for 3 seconds; replaces the one on screen. */
export function toast(text: string): void {
  bars.toast(text);
}

/** The 4-second message bar of lead actions and profile editing; queued behind the bar on screen. */
export function showMessage(text: string): void {
  bars.message(text);
}
