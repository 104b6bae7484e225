// The wallet tab: what can be withdrawn, the debt, the self-employed limit, earnings by day and the
// operations of the chosen period. Loads once with the shell, on a pull, on a period change and when the
// payout screen it opened closes.
import { useEffect, useMemo, useRef } from 'react';
import { money } from '../../../core/format';
import { LazyDayChart } from '../../../ui/lazy';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { PageColumn } from '../../../ui/frame/page-column';
import { ErrorBox } from '../../../ui/views/error-box';
import { SectionLabel } from '../../../ui/views/section-label';
import { Card } from '../../../ui/views/card';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useRoute, useRouter } from '../../router/router-view';
import { PullToRefresh } from '../common/pull-to-refresh';
import { TextAction } from '../common/text-action';
import { BalanceCard } from './sections/balance-card';
import { DebtCard } from './sections/debt-card';
import { LimitCard } from './sections/limit-card';
import { Operations } from './sections/operations';
import { PeriodChips } from './sections/period-chips';
import { useWallet } from './use-wallet';
import { chartPoints, npdShare, withheldFromDebt } from './wallet-rules';

export function WalletScreen() {
  const { c } = useZor();
  const router = useRouter();
  const { isTop } = useRoute();
  const { wallet, items, error, itemsError, period, load, loadItems, selectPeriod } = useWallet();
  const payoutOpen = useRef(false);
  const points = useMemo(() => chartPoints(items ?? [], period), [items, period]);

  useEffect(() => {
    void load();
  }, [load]);

  // Back from the payout screen: the balance and the pending payouts have changed.
  useEffect(() => {
    if (isTop && payoutOpen.current) {
      payoutOpen.current = false;
      void load();
    }
  }, [isTop, load]);

  if (wallet === null) {
    return (
      <PageColumn snug scroll>
        {error !== null ? (
          <ErrorBox message={error} onRetry={() => void load()} />
        ) : (
          <SkeletonCards count={2} />
        )}
      </PageColumn>
    );
  }

  const { debt } = wallet;
  const share = npdShare(wallet);
  return (
    <PullToRefresh onRefresh={load}>
      <PageColumn snug gap={12}>
        <BalanceCard
          wallet={wallet}
          onPayout={() => {
            payoutOpen.current = true;
            router.push('/wallet/payout');
          }}
        />
        {debt > 0 && (
          <DebtCard
            debt={debt}
            sharePct={wallet.debtSharePct}
            withheld={withheldFromDebt(items ?? [])}
            onSupport={() => router.push('/profile/support')}
          />
        )}
        {share !== null && <LimitCard share={share} />}
        {items === null ? (
          // The figures came, the operations did not: their place says so, and the retry asks again.
          <div>
            <SectionLabel text="Операции" />
            {itemsError !== null ? (
              <ErrorBox message={itemsError} onRetry={() => void loadItems()} />
            ) : (
              <SkeletonCards count={1} />
            )}
          </div>
        ) : (
          <>
            <div>
              <SectionLabel text="Заработок по дням" />
              <Card>
                <PeriodChips selected={period} onSelect={selectPeriod} />
                <div style={{ marginTop: 14 }}>
                  <LazyDayChart points={points} format={money} height={132} />
                </div>
              </Card>
            </div>
            <div>
              <SectionLabel text="Операции" />
              <Operations items={items} />
            </div>
          </>
        )}
        <div>
          <SectionLabel text="Как считается" />
          <Card>
            <p style={{ ...textStyle('noteLoose', c.ink2), margin: 0 }}>
              Способ расчёта по каждой заявке назначает сервис. Там, где расчёт идёт через сервис, оплату
              принимает он, а ваша доля по уровню попадает в кошелёк. По таким заявкам брать деньги напрямую
              нельзя: ни наличными, ни переводом на карту. Заявку на выплату подтверждает оператор, обычно по
              вторникам и пятницам, от {money(wallet.payoutMin)}. Оплата картой прямо в приложении готовится.
            </p>
          </Card>
        </div>
        <TextAction
          text="Полная выписка"
          onTap={() => router.push('/wallet/transactions')}
          style={{ alignSelf: 'center' }}
        />
      </PageColumn>
    </PullToRefresh>
  );
}
