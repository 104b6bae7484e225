// The wallet endpoints: the balance, the statement of a period, and the payout request.
import type { AppApi } from './app-api';

export function fetchWallet(api: Pick<AppApi, 'get'>): Promise<unknown> {
  return api.get('/api/v2/m/wallet');
}

/** Operations of the last `days` days, newest first, under "items". */
export function fetchTransactions(api: Pick<AppApi, 'get'>, days: number): Promise<unknown> {
  return api.get('/api/v2/m/wallet/transactions', { days: String(days) });
}

export interface PayoutBody {
  amount: number;
  method: 'sbp' | 'card';
  requisites: { card: string; bank: string };
  /** Only in the second step, once the SMS has been sent. */
  code?: string;
}

/** Without a code the backend sends one; with the code it creates the request (answer key "request"). */
export function requestPayout(api: Pick<AppApi, 'post'>, body: PayoutBody): Promise<unknown> {
  return api.post('/api/v2/m/wallet/payout', { ...body });
}
