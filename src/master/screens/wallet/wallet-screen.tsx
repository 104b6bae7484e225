// The wallet tab, in its first form: the ways to the operations and the payout request.
import { Empty } from '../../../ui/views/empty';
import { ListRow } from '../../../ui/views/list-row';
import { useRouter } from '../../router/router-view';

export function WalletScreen() {
  const router = useRouter();
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '8px 0 20px' }}>
      <Empty icon="wallet-outline" title="Кошелёк" text="Баланс и доход по дням появятся здесь." />
      <ListRow icon="receipt" title="Операции" onTap={() => router.push('/wallet/transactions')} />
      <ListRow icon="cash" title="Вывести деньги" onTap={() => router.push('/wallet/payout')} />
    </div>
  );
}
