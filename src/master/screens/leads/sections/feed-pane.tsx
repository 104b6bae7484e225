import { iconBellRingOutline, iconPlumbing } from '../../../../ui/icons/icon-paths';
import { Empty } from '../../../../ui/views/empty';
import { ErrorBox } from '../../../../ui/views/error-box';
import { SkeletonCards } from '../../../../ui/views/skeleton';
import { VirtualList } from '../../../../ui/views/virtual-list';
import type { Lead } from '../../../state/lead';
import { PullToRefresh } from '../../common/pull-to-refresh';
import { LeadCard } from '../lead-card';
import { feedView } from '../leads-rules';
import '../leads.css';

export interface FeedPaneProps {
  shown: readonly Lead[];
  loading: boolean;
  error: string | null;
  busy: boolean;
  feeFromMaster: boolean;
  onRefresh: () => Promise<void>;
  onOpen: (id: number) => void;
  onTake: (lead: Lead) => void;
}

export function FeedPane({
  shown,
  loading,
  error,
  busy,
  feeFromMaster,
  onRefresh,
  onOpen,
  onTake,
}: FeedPaneProps) {
  switch (feedView(shown.length, loading, error, busy)) {
    case 'loading':
      return <SkeletonCards count={3} />;
    case 'error':
      return <ErrorBox message={error ?? ''} onRetry={() => void onRefresh()} />;
    case 'busy':
      return (
        <Empty
          icon={iconPlumbing}
          title="Вы в работе"
          text="Новые заявки придут, когда закроете текущую. Так вы не берёте больше, чем успеваете."
        />
      );
    case 'empty':
      return (
        <Empty
          icon={iconBellRingOutline}
          title="Пока подходящих заявок нет"
          text="Как только появится заявка по вашим услугам, придёт уведомление. Обычно это первые минуты."
          note="ждём заявку"
        />
      );
    case 'list':
      return (
        <PullToRefresh onRefresh={onRefresh}>
          <div className="zor-leads-list">
            <VirtualList
              items={shown}
              keyOf={(l) => l.id}
              estimate={430}
              gap={12}
              render={(lead) => (
                <LeadCard
                  lead={lead}
                  inFeed
                  inHistory={false}
                  feeFromMaster={feeFromMaster}
                  onOpen={onOpen}
                  onTake={onTake}
                />
              )}
            />
          </div>
        </PullToRefresh>
      );
  }
}
