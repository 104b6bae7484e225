// The statement's load. Only the latest load started sets the body, so a slow answer for another period is
// dropped and the placeholders stay until the period now chosen has answered.
import { useLatest } from '../common/use-latest';
import { useCallback, useState } from 'react';
import { ApiError } from '../../../core/api';
import { records, type JsonRecord } from '../../../core/json';
import { useServices } from '../../app-context';
import { fetchTransactions } from '../../state/wallet-api';
import type { Period } from './wallet-rules';

export function useStatement() {
  const { api } = useServices();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<JsonRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  const begin = useLatest();

  const load = useCallback(
    async (days: Period) => {
      const current = begin();
      setLoading(true);
      try {
        const list = records(await fetchTransactions(api, days), 'items');
        if (!current()) return;
        setItems(list);
        setError(null);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (current()) setError(e.message);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [api, begin],
  );

  return { loading, items, error, load };
}
