// The full statement: every operation of the chosen period with its time and the balance after it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../../core/api';
import { records, type JsonRecord } from '../../../core/json';
import { Page } from '../../../ui/frame/page';
import { iconReceipt } from '../../../ui/icons/icon-paths';
import { useZor } from '../../../ui/theme/provider';
import { useAlive } from '../../../ui/use-alive';
import { Empty } from '../../../ui/views/empty';
import { ErrorBox } from '../../../ui/views/error-box';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { fetchTransactions } from '../../state/wallet-api';
import { PeriodChips } from './sections/period-chips';
import { StatementCard } from './sections/statement-card';
import { StatementTotals } from './sections/statement-totals';
import type { Period } from './wallet-rules';

export function TransactionsScreen() {
  const { api } = useServices();
  const { c } = useZor();
  const router = useRouter();
  const alive = useAlive();
  const [period, setPeriod] = useState<Period>(90);
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<JsonRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  // Only the latest load started sets the body: a slow answer for another period is dropped.
  const load = useCallback(
    async (days: Period) => {
      const ticket = ++latest.current;
      const current = () => alive.current && ticket === latest.current;
      setLoading(true);
      try {
        const list = records(await fetchTransactions(api, days), 'items');
        if (!current()) return;
        setItems(list);
        setError(null);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (current()) setError(e.message);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [api, alive],
  );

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
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <StatementTotals items={items} />
        {items.map((t, i) => (
          <StatementCard key={i} tx={t} />
        ))}
      </div>
    );

  return (
    <Page title="Выписка" onBack={() => router.pop()}>
      <div style={{ padding: '14px 14px 24px' }}>
        <PeriodChips selected={period} onSelect={select} fill={c.surface} />
        <div style={{ marginTop: 14 }}>{body}</div>
      </div>
    </Page>
  );
}
