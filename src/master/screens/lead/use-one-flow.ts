// One flow of the lead screen at a time: a menu entry, a sheet of the bar or a slot answer started while
// another runs (or while a request is out) is ignored, so a double tap cannot start two.
import { useCallback, useRef } from 'react';
import { useGuard } from '../../../ui/use-guard';

export function useOneFlow(
  busy: boolean,
): <A extends unknown[]>(fn: (...args: A) => Promise<void> | void) => (...args: A) => Promise<void> {
  const guard = useGuard();
  const busyNow = useRef(busy);
  busyNow.current = busy;
  return useCallback(
    <A extends unknown[]>(fn: (...args: A) => Promise<void> | void) =>
      async (...args: A) => {
        if (!busyNow.current) await guard.run(() => fn(...args));
      },
    [guard],
  );
}
