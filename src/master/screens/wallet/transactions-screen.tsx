// The full statement: every operation of the chosen period with its time and the balance after it.
import { useEffect, useState } from 'react';
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { iconReceipt } from '../../../ui/icons/icon-paths';
import { useZor } from '../../../ui/theme/provider';
import { Empty } from '../../../ui/views/empty';
import { ErrorBox } from '../../../ui/views/error-box';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useRouter } from '../../router/router-view';
import { readOperations } from '../../state/wallet';
import { fetchTransactions } from '../../state/wallet-api';
import { useLoad } from '../common/use-load';
import './wallet.css';
import { PeriodChips } from './sections/period-chips';
import { StatementCard } from './sections/statement-card';
import { StatementTotals } from './sections/statement-totals';
import type { Period } from './wallet-rules';

export function TransactionsScreen() {
  const { c } = useZor();
  const router = useRouter();
  const [period, setPeriod] = useState<Period>(90);
  // Only the latest load sets the body: a slow answer for another period is dropped, and the placeholders
  // stay until the period now chosen has answered.
  const { loading, answer, error, load } = useLoad(async (api, days: Period) =>
    readOperations(await fetchTransactions(api, days)),
  );
  const items = answer ?? [];

  useEffect(() => {
    void load(90);
  }, [load]);

  const select = (p: Period) => {
    setPeriod(p);
    void load(p);
  };

  let body;
  if (loading) body = <SkeletonCards count={4} />;
  else if (error !== null) body = <ErrorBox message={error} onRetry={() => void load(period)} />;
  else if (items.length === 0) body = <Empty icon={iconReceipt} title="Операций нет" />;
  else
    body = (
      <div className="zor-wallet-rows">
        <StatementTotals items={items} />
        {items.map((t, i) => (
          <StatementCard key={i} tx={t} />
        ))}
      </div>
    );

  return (
    <Page title="Выписка" onBack={() => router.pop()}>
      <PageColumn snug>
        <PeriodChips selected={period} onSelect={select} fill={c.surface} />
        <div style={{ marginTop: 14 }}>{body}</div>
      </PageColumn>
    </Page>
  );
}
