// The one loader of a screen's answer: the latest load started wins, and nothing is set once the screen is
// gone. A failure is an error to show, never an empty answer; with `keep` the answer already shown stays
// beside it (a refresh that failed), otherwise the failure takes its place.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useServices, type AppApi } from '../../app-context';
import { errorText } from './error-text';
import { useLatest } from './use-latest';

export interface LoadOptions<T> {
  /** Loads once when the screen opens. */
  onOpen?: boolean;
  /** A failed load keeps the answer already shown; otherwise the failure takes its place. */
  keep?: boolean;
  /** Told each answer as it is applied (a field filled from it, say). */
  onAnswer?: (answer: T) => void;
  /** Draws what a load brings in an interruptible pass (a tab that loads while another is looked at). */
  transition?: boolean;
}

export interface Loaded<T, A extends unknown[]> {
  /** The latest answer applied; null until one came, and after a failure without `keep`. */
  answer: T | null;
  /** The latest load's failure; null once a load got through. */
  error: string | null;
  /** True from the start until the first load ends, and while any later one runs. */
  loading: boolean;
  load: (...args: A) => Promise<void>;
  /** Shows an answer got another way (a step's reply) as the latest: a load still out is dropped. */
  show: (answer: T) => void;
}

interface State<T> {
  answer: T | null;
  error: string | null;
  loading: boolean;
}

export function useLoad<T, A extends unknown[] = []>(
  fetch: (api: AppApi, ...args: A) => Promise<T>,
  options: LoadOptions<T> = {},
): Loaded<T, A> {
  const { api } = useServices();
  const begin = useLatest();
  const [state, setState] = useState<State<T>>({ answer: null, error: null, loading: true });
  // The caller's functions of the last draw, so `load` keeps one identity for the screen's effects.
  const latest = useRef({ fetch, options });
  latest.current = { fetch, options };

  const load = useCallback(
    async (...args: A) => {
      const current = begin();
      const { keep, transition } = latest.current.options;
      const apply = (next: (s: State<T>) => State<T>) =>
        transition === true ? startTransition(() => setState(next)) : setState(next);
      apply((s) => (s.loading ? s : { ...s, loading: true }));
      let answer: T;
      try {
        answer = await latest.current.fetch(api, ...args);
      } catch (e) {
        if (current())
          apply((s) => ({ answer: keep === true ? s.answer : null, error: errorText(e), loading: false }));
        return;
      }
      if (!current()) return;
      apply(() => ({ answer, error: null, loading: false }));
      latest.current.options.onAnswer?.(answer);
    },
    [api, begin],
  );

  const show = useCallback(
    (answer: T) => {
      begin();
      setState({ answer, error: null, loading: false });
      latest.current.options.onAnswer?.(answer);
    },
    [begin],
  );

  const onOpen = options.onOpen === true;
  useEffect(() => {
    if (onOpen) void load(...([] as unknown[] as A));
  }, [onOpen, load]);

  return { ...state, load, show };
}
