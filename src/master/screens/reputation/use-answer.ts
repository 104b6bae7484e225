// One answer loaded when the screen opens and again from the retry; the latest load wins. A failure is an
// error to show, never an empty answer.
import { useLatest } from '../common/use-latest';
import { useEffect, useState } from 'react';
import { asRecord, type JsonRecord } from '../../../core/json';
import { useServices, type AppApi } from '../../app-context';
import { errorText } from '../common/error-text';

export type AnswerState =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'ready'; answer: JsonRecord };

export function useAnswer(fetch: (api: AppApi) => Promise<unknown>): {
  state: AnswerState;
  retry: () => void;
} {
  const { api } = useServices();
  const begin = useLatest();
  const [state, setState] = useState<AnswerState>({ kind: 'loading' });

  const load = async () => {
    const current = begin();
    setState({ kind: 'loading' });
    try {
      const answer = asRecord(await fetch(api));
      if (current()) setState({ kind: 'ready', answer });
    } catch (e) {
      if (current()) setState({ kind: 'error', message: errorText(e) });
    }
  };

  useEffect(() => {
    void load();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, retry: () => void load() };
}
