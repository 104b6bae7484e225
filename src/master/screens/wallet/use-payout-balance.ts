// What the payout screen needs from the wallet: the available amount, the held money and, when money is
// held, which leads are disputed. The latest load started wins.
import { useLatest } from '../common/use-latest';
import { useCallback, useRef, useState } from 'react';
import { ApiError } from '../../../core/api';
import { asRecord, int, records, str, type JsonRecord } from '../../../core/json';
import { useServices } from '../../app-context';
import { fetchLeadHistory } from '../../state/leads-api';
import { fetchWallet } from '../../state/wallet-api';
import { walletAvailable } from './wallet-rules';

export interface PayoutBalance {
  available: number;
  hold: number;
  disputed: JsonRecord[];
}

export function usePayoutBalance(onLoaded: (b: PayoutBalance) => void) {
  const { api } = useServices();
  const [balance, setBalance] = useState<PayoutBalance>({ available: 0, hold: 0, disputed: [] });
  const [error, setError] = useState<string | null>(null);
  const begin = useLatest();
  const done = useRef(onLoaded);
  done.current = onLoaded;

  const load = useCallback(async () => {
    const current = begin();
    setError(null);
    try {
      const w = asRecord(await fetchWallet(api));
      const hold = int(w, 'disputed_hold', 0);
      let disputed: JsonRecord[] = [];
      if (hold > 0) {
        try {
          disputed = records(await fetchLeadHistory(api), 'items').filter(
            (l) => str(l, 'status') === 'disputed',
          );
        } catch {
          // The names of the leads are a nicety; the general text stands in for them.
        }
      }
      if (!current()) return;
      const b = { available: walletAvailable(w), hold, disputed };
      setBalance(b);
      done.current(b);
    } catch (e) {
      if (current()) setError(e instanceof ApiError ? e.message : 'Не удалось получить баланс');
    }
  }, [api, begin]);

  return { balance, error, load };
}
