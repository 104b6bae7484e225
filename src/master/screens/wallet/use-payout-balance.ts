// What the payout screen needs from the wallet: the available amount, the held money and, when money is
// held, which leads are disputed. The latest load started wins; a failed retry keeps what was shown.
import { ApiError } from '../../../core/api';
import { asRecord, int, records, str, type JsonRecord } from '../../../core/json';
import type { AppApi } from '../../app-context';
import { fetchLeadHistory } from '../../state/leads-api';
import { fetchWallet } from '../../state/wallet-api';
import { useLoad } from '../common/use-load';
import { walletAvailable } from './wallet-rules';

export interface PayoutBalance {
  available: number;
  hold: number;
  disputed: JsonRecord[];
}

const NONE: PayoutBalance = { available: 0, hold: 0, disputed: [] };

async function fetchBalance(api: AppApi): Promise<PayoutBalance> {
  let w: JsonRecord;
  try {
    w = asRecord(await fetchWallet(api));
  } catch (e) {
    throw e instanceof ApiError ? e : new Error('Не удалось получить баланс');
  }
  const hold = int(w, 'disputed_hold', 0);
  let disputed: JsonRecord[] = [];
  if (hold > 0) {
    try {
      disputed = records(await fetchLeadHistory(api), 'items').filter((l) => str(l, 'status') === 'disputed');
    } catch {
      // The names of the leads are a nicety; the general text stands in for them.
    }
  }
  return { available: walletAvailable(w), hold, disputed };
}

export function usePayoutBalance(onLoaded: (b: PayoutBalance) => void) {
  const { answer, error, load } = useLoad(fetchBalance, { keep: true, onAnswer: onLoaded });
  return { balance: answer ?? NONE, error, load };
}
