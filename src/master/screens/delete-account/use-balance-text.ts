// The wallet, read once when the deletion screen opens, for what it still holds. A failure says nothing: the
// backend refuses the deletion itself while money is left.
import { useEffect, useState } from 'react';
import { useAlive } from '../../../ui/use-alive';
import { useServices } from '../../app-context';
import { readWallet } from '../../state/wallet';
import { fetchWallet } from '../../state/wallet-api';
import { balanceText } from './delete-rules';

export function useBalanceText(): string | null {
  const { api } = useServices();
  const alive = useAlive();
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    fetchWallet(api).then(
      (w) => {
        if (alive.current) setText(balanceText(readWallet(w)));
      },
      () => {},
    );
  }, [api, alive]);
  return text;
}
