// The wallet and the operations of the chosen period, asked for together and kept apart: one that arrives is
// shown even when the other failed. Only the answers of the latest load started are applied, so a slow
// answer for an earlier period cannot replace the one for the period now selected.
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
  /** Null until the first success of the operations. */
  items: JsonRecord[] | null;
  /** The last load's failure of the wallet; shown only while no wallet has come. */
  error: string | null;
  /** The last load's failure of the operations; shown only while none have come. */
  itemsError: string | null;
  period: Period;
  load: () => Promise<void>;
  /** Loads the operations alone: the retry in their place, so it is not lost with the wallet again. */
  loadItems: () => Promise<void>;
  selectPeriod: (p: Period) => void;
}

export function useWallet(): WalletView {
  const { api } = useServices();
  const [wallet, setWallet] = useState<JsonRecord | null>(null);
  const [items, setItems] = useState<JsonRecord[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [itemsError, setItemsError] = useState<string | null>(null);
  const [period, setPeriod] = useState<Period>(30);
  const periodRef = useRef<Period>(30);
  const beginWallet = useLatest();
  const beginItems = useLatest();

  const run = useCallback(
    async (days: Period, withWallet: boolean) => {
      const walletCurrent = withWallet ? beginWallet() : null;
      const itemsCurrent = beginItems();
      const [w, t] = await Promise.allSettled([
        withWallet ? fetchWallet(api) : Promise.resolve(null),
        fetchTransactions(api, days),
      ]);
      const failure = (r: PromiseSettledResult<unknown>): string | null => {
        if (r.status === 'fulfilled') return null;
        if (!(r.reason instanceof ApiError)) throw r.reason;
        return r.reason.message;
      };
      const walletFailure = failure(w);
      const itemsFailure = failure(t);
      const walletNow = walletCurrent !== null && walletCurrent();
      const itemsNow = itemsCurrent();
      // Drawn in an interruptible pass: the tab loads while hidden, at the shell's start, and its chart
      // and operations must not hold the screen the master is looking at.
      startTransition(() => {
        if (walletNow) {
          if (w.status === 'fulfilled') setWallet(asRecord(w.value));
          setError(walletFailure);
        }
        if (itemsNow) {
          if (t.status === 'fulfilled') setItems(records(t.value, 'items'));
          setItemsError(itemsFailure);
        }
      });
    },
    [api, beginWallet, beginItems],
  );

  const load = useCallback(() => run(periodRef.current, true), [run]);
  const loadItems = useCallback(() => run(periodRef.current, false), [run]);
  const selectPeriod = useCallback(
    (p: Period) => {
      periodRef.current = p;
      setPeriod(p);
      void run(p, true);
    },
    [run],
  );

  return { wallet, items, error, itemsError, period, load, loadItems, selectPeriod };
}
