// The wallet and the operations of the chosen period. Only the answer of the latest load started is applied,
// so a slow answer for an earlier period cannot replace the one for the period now selected.
import { useLatest } from '../common/use-latest';
import { startTransition, useCallback, useRef, useState } from 'react';
import { ApiError } from '../../../core/api';
import { asRecord, records, type JsonRecord } from '../../../core/json';
import { useServices } from '../../app-context';
import { fetchTransactions, fetchWallet } from '../../state/wallet-api';
import type { Period } from './wallet-rules';

export interface WalletView {
  /** Null until the first success. */
  wallet: JsonRecord | null;
  items: JsonRecord[];
  /** The last load's failure; shown only while no wallet has come. */
  error: string | null;
  period: Period;
  load: () => Promise<void>;
  selectPeriod: (p: Period) => void;
}

export function useWallet(): WalletView {
  const { api } = useServices();
  const [wallet, setWallet] = useState<JsonRecord | null>(null);
  const [items, setItems] = useState<JsonRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [period, setPeriod] = useState<Period>(30);
  const periodRef = useRef<Period>(30);
  const begin = useLatest();

  const run = useCallback(
    async (days: Period) => {
      const current = begin();
      try {
        const w = asRecord(await fetchWallet(api));
        const list = records(await fetchTransactions(api, days), 'items');
        if (!current()) return;
        // Drawn in an interruptible pass: the tab loads while hidden, at the shell's start, and its chart
        // and operations must not hold the screen the master is looking at.
        startTransition(() => {
          setWallet(w);
          setItems(list);
          setError(null);
        });
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (current()) setError(e.message);
      }
    },
    [api, begin],
  );

  const load = useCallback(() => run(periodRef.current), [run]);
  const selectPeriod = useCallback(
    (p: Period) => {
      periodRef.current = p;
      setPeriod(p);
      void run(p);
    },
    [run],
  );

  return { wallet, items, error, period, load, selectPeriod };
}
