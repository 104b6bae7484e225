// The wallet and the operations of the chosen period, asked for together and kept apart: one that arrives is
// shown even when the other failed, and a failed refresh keeps what was shown. Only the answers of the
// latest load started are applied, so a slow answer for an earlier period cannot replace the one for the
// period now selected.
import { useCallback, useRef, useState } from 'react';
import type { AppApi } from '../../app-context';
import { readOperations, readWallet, type Operation, type Wallet } from '../../state/wallet';
import { fetchTransactions, fetchWallet } from '../../state/wallet-api';
import { useLoad, type LoadOptions } from '../common/use-load';
import type { Period } from './wallet-rules';

export interface WalletView {
  /** Null until the first success. */
  wallet: Wallet | null;
  /** Null until the first success of the operations. */
  items: Operation[] | null;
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

const walletOf = async (api: AppApi) => readWallet(await fetchWallet(api));
const itemsOf = async (api: AppApi, days: Period) => readOperations(await fetchTransactions(api, days));
// Drawn in an interruptible pass: the tab loads while hidden, at the shell's start, and its chart and
// operations must not hold the screen the master is looking at.
const KEPT: LoadOptions<unknown> = { keep: true, transition: true };

export function useWallet(): WalletView {
  const wallet = useLoad(walletOf, KEPT);
  const items = useLoad(itemsOf, KEPT);
  const [period, setPeriod] = useState<Period>(30);
  const periodRef = useRef<Period>(30);
  const loadWallet = wallet.load;
  const loadItemsOf = items.load;

  const both = useCallback(
    async (days: Period) => {
      await Promise.all([loadWallet(), loadItemsOf(days)]);
    },
    [loadWallet, loadItemsOf],
  );
  const load = useCallback(() => both(periodRef.current), [both]);
  const loadItems = useCallback(() => loadItemsOf(periodRef.current), [loadItemsOf]);
  const selectPeriod = useCallback(
    (p: Period) => {
      periodRef.current = p;
      setPeriod(p);
      void both(p);
    },
    [both],
  );

  return {
    wallet: wallet.answer,
    items: items.answer,
    error: wallet.error,
    itemsError: items.error,
    period,
    load,
    loadItems,
    selectPeriod,
  };
}
