// One flow of the lead screen at a time: a menu entry, a sheet of the bar or a slot answer started while
// another runs (or while a request is out) is ignored, so a double tap cannot start two.
import { useCallback, useRef } from 'react';

export function useOneFlow(
  busy: boolean,
): <A extends unknown[]>(fn: (...args: A) => Promise<void> | void) => (...args: A) => Promise<void> {
  const running = useRef(false);
  const busyNow = useRef(busy);
  busyNow.current = busy;
  return useCallback(
    <A extends unknown[]>(fn: (...args: A) => Promise<void> | void) =>
      async (...args: A) => {
        if (running.current || busyNow.current) return;
        running.current = true;
        try {
          await fn(...args);
        } finally {
          running.current = false;
        }
      },
    [],
  );
}
