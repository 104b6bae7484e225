// When the outbox tries again: any answer of the backend, the phone finding a network, the app coming to
// the front, the master signing in, and every 30 seconds while something waits.
import type { Emitter } from '../../core/emitter';
import type { Lifecycle, Network } from '../../platform/types';
import type { Observable } from '../../core/observable';
import type { Outbox } from './outbox';

export const OUTBOX_TICK_MS = 30_000;

export interface OutboxTriggers {
  answered: Emitter<void>;
  network: Network;
  lifecycle: Lifecycle;
  session: Observable;
}

/** Starts the triggers; the returned function stops them. */
export function startOutbox(outbox: Outbox, t: OutboxTriggers): () => void {
  const flush = () => {
    if (outbox.hasSendable()) void outbox.flush();
  };
  let timer: ReturnType<typeof setInterval> | null = null;
  // The timer runs only while something could go.
  const follow = () => {
    const need = outbox.hasSendable();
    if (need && timer === null) timer = setInterval(flush, OUTBOX_TICK_MS);
    if (!need && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
  const stops = [
    t.answered.add(flush),
    t.network.onOnline(flush),
    t.lifecycle.onActiveChange((active) => {
      if (active) flush();
    }),
    t.session.subscribe(() => {
      follow();
      flush();
    }),
    outbox.subscribe(follow),
  ];
  void outbox.whenLoaded().then(() => {
    follow();
    flush();
  });
  return () => {
    for (const stop of stops) stop();
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
}
