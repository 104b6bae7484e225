// Latest load wins: a screen that loads more than once (a pull, a period chip, a reload after an action)
// applies only the answer of the load it started last, and nothing once it is gone.
import { useState } from 'react';
import { useAlive } from '../../../ui/use-alive';

/** `begin()` starts a load and gives its check: true while it is the latest load and the screen is shown. */
export function useLatest(): () => () => boolean {
  const alive = useAlive();
  const [begin] = useState(() => {
    let started = 0;
    return () => {
      const mine = ++started;
      return () => alive.current && mine === started;
    };
  });
  return begin;
}
