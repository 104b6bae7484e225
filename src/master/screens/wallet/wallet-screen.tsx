// The wallet tab, in its first form: the ways to the operations and the payout request.
import { iconCash, iconReceipt, iconWalletOutline } from '../../../ui/icons/icon-paths';
import { Empty } from '../../../ui/views/empty';
import { ListRow } from '../../../ui/views/list-row';
import { useRouter } from '../../router/router-view';

export function WalletScreen() {
  const router = useRouter();
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '8px 0 20px' }}>
      <Empty icon={iconWalletOutline} title="Кошелёк" text="Баланс и доход по дням появятся здесь." />
      <ListRow icon={iconReceipt} title="Операции" onTap={() => router.push('/wallet/transactions')} />
      <ListRow icon={iconCash} title="Вывести деньги" onTap={() => router.push('/wallet/payout')} />
    </div>
  );
}
