// The priority answer: loaded on opening, on a pull and from the retry; only the latest load is applied,
// and a failed refresh keeps the answer already shown.
import { useLatest } from '../common/use-latest';
import { useEffect, useState } from 'react';
import { asRecord, type JsonRecord } from '../../../core/json';
import { useServices } from '../../app-context';
import { fetchPriority } from '../../state/reputation-api';
import { errorText } from '../common/error-text';

export interface PriorityLoad {
  answer: JsonRecord | null;
  error: string | null;
  load: () => Promise<void>;
}

export function usePriority(): PriorityLoad {
  const { api } = useServices();
  const begin = useLatest();
  const [answer, setAnswer] = useState<JsonRecord | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = async () => {
    const current = begin();
    try {
      const got = asRecord(await fetchPriority(api));
      if (current()) {
        setAnswer(got);
        setError(null);
      }
    } catch (e) {
      if (current()) setError(errorText(e));
    }
  };

  useEffect(() => {
    void load();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { answer, error, load };
}
