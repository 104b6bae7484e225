// Today's figures, earnings by week and the last 30 days.
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { ErrorBox } from '../../../ui/views/error-box';
import { KV } from '../../../ui/views/kv';
import { SectionLabel } from '../../../ui/views/section-label';
import { Card } from '../../../ui/views/card';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { Stat } from '../../../ui/views/stat';
import { useRouter } from '../../router/router-view';
import { useLoad } from '../common/use-load';
import { readStats } from '../../state/reputation';
import { fetchStats } from '../../state/reputation-api';
import { monthRows, todayFigures } from './reputation-rules';
import { WeeksCard } from './sections/weeks-card';
import './reputation.css';

export function StatsScreen() {
  const router = useRouter();
  const { answer, error, loading, load } = useLoad(async (api) => readStats(await fetchStats(api)), {
    onOpen: true,
  });

  let body;
  if (answer === null)
    body = loading ? (
      <SkeletonCards count={2} />
    ) : (
      <ErrorBox message={error ?? ''} onRetry={() => void load()} />
    );
  else
    body = (
      <>
        <Card>
          <div className="zor-reputation-today">
            {todayFigures(answer).map(([value, caption]) => (
              <Stat key={caption} value={value} caption={caption} look="title" captionLook="small" />
            ))}
          </div>
        </Card>
        <SectionLabel text="По неделям" />
        <WeeksCard stats={answer} />
        <SectionLabel text="За 30 дней" />
        <Card>
          {monthRows(answer).map(([name, value]) => (
            <KV key={name} name={name} value={value} />
          ))}
        </Card>
      </>
    );

  return (
    <Page title="Статистика" onBack={() => router.pop()}>
      <PageColumn>{body}</PageColumn>
    </Page>
  );
}
