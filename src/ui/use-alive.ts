import { useEffect, useRef, type RefObject } from 'react';

/** A ref that is true while the calling view is mounted: every async step checks it before touching state. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
