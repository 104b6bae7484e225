// What the payout screen needs from the wallet: the available amount, the held money and, when money is
// held, which leads are disputed. The latest load started wins; a failed retry keeps what was shown.
import { ApiError } from '../../../core/api';
import type { AppApi } from '../../app-context';
import { fetchLeadHistory } from '../../state/leads-api';
import { disputedNumbers, readWallet, type Wallet } from '../../state/wallet';
import { fetchWallet } from '../../state/wallet-api';
import { useLoad } from '../common/use-load';

export interface PayoutBalance {
  available: number;
  hold: number;
  /** The numbers of the disputed leads. */
  disputed: string[];
}

const NONE: PayoutBalance = { available: 0, hold: 0, disputed: [] };

async function fetchBalance(api: AppApi): Promise<PayoutBalance> {
  let w: Wallet;
  try {
    w = readWallet(await fetchWallet(api));
  } catch (e) {
    throw e instanceof ApiError ? e : new Error('Не удалось получить баланс');
  }
  const hold = Math.trunc(w.disputedHold);
  let disputed: string[] = [];
  if (hold > 0) {
    try {
      disputed = disputedNumbers(await fetchLeadHistory(api));
    } catch {
      // The names of the leads are a nicety; the general text stands in for them.
    }
  }
  return { available: w.available, hold, disputed };
}

export function usePayoutBalance(onLoaded: (b: PayoutBalance) => void) {
  const { answer, error, load } = useLoad(fetchBalance, { keep: true, onAnswer: onLoaded });
  return { balance: answer ?? NONE, error, load };
}
