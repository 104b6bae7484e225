// The one runner for a request the master starts: a busy flag, the screen-still-shown check, the backend's
// refusal as a toast, a reload when the record changed underneath (409), and a result that says whether the
// backend accepted the request. A second start while one runs is ignored, so a double tap sends once.
import { useCallback, useRef, useState } from 'react';
import { ApiError } from '../../../core/api';
import { showMessage, toast } from '../../../ui/overlay/bar-queue';
import { useAlive } from '../../../ui/use-alive';
import { useGuard } from '../../../ui/use-guard';

export interface ActOptions {
  /** Runs to its end after an accepted request, while the screen is shown (a reload, say). */
  onSuccess?: () => Promise<void> | void;
  /** Runs to its end after a 409, while the screen is shown; the message has been shown already. */
  onConflict?: () => Promise<void> | void;
  /** Shows the refusal as a 4-second message bar instead of a toast. */
  message?: boolean;
  /** Shows the refusal itself (an error line, say) instead of the toast. */
  onRefused?: (error: ApiError) => void;
}

export interface Act {
  busy: boolean;
  /** True when the backend accepted the request; false when it refused, or when another one was running. */
  act: (request: () => Promise<unknown>) => Promise<boolean>;
}

export function useAct(options: ActOptions = {}): Act {
  const alive = useAlive();
  const guard = useGuard();
  const [busy, setBusy] = useState(false);
  const latest = useRef(options);
  latest.current = options;

  const act = useCallback(
    (request: () => Promise<unknown>): Promise<boolean> =>
      guard.run(async () => {
        setBusy(true);
        try {
          await request();
          if (alive.current) await latest.current.onSuccess?.();
          return true;
        } catch (e) {
          if (!(e instanceof ApiError)) throw e;
          if (alive.current) {
            const { onRefused, message } = latest.current;
            if (onRefused) onRefused(e);
            else if (message === true) showMessage(e.message);
            else toast(e.message);
            if (e.code === 409) await latest.current.onConflict?.();
          }
          return false;
        } finally {
          if (alive.current) setBusy(false);
        }
      }, false),
    [alive, guard],
  );

  return { busy, act };
}
