import { dateTimeText } from '../../../../core/format';
import { OfflineBox } from '../../common/offline-box';
import { ErrorBox } from '../../../../ui/views/error-box';
import { iconChecklistOutline } from '../../../../ui/icons/icon-paths';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Empty } from '../../../../ui/views/empty';
import { SkeletonCards } from '../../../../ui/views/skeleton';
import { ZorButton } from '../../../../ui/views/zor-button';
import type { Lead } from '../../../state/lead';
import { PullToRefresh } from '../../common/pull-to-refresh';
import { LeadCard } from '../lead-card';
import { myView } from '../leads-rules';
import '../leads.css';

export interface MyPaneProps {
  my: readonly Lead[];
  history: readonly Lead[];
  loading: boolean;
  fromCache: boolean;
  updatedAt: Date | null;
  /** The store's last failure. */
  error: string | null;
  feeFromMaster: boolean;
  /** Own leads with steps waiting on the phone. */
  waitingIds?: ReadonlySet<number>;
  onRefresh: () => Promise<void>;
  onOpen: (id: number) => void;
  onTake: (lead: Lead) => void;
  onToFeed: () => void;
}

function OfflineNotice({ updatedAt }: { updatedAt: Date | null }) {
  const { c } = useZor();
  return (
    <OfflineBox>
      <span style={textStyle('remark', c.ink)}>
        {'Связи нет. Показываем, что было в памяти телефона на ' +
          (updatedAt === null ? '' : dateTimeText(updatedAt)) +
          '. Потяните вниз, когда появится связь.'}
      </span>
    </OfflineBox>
  );
}

export function MyPane(p: MyPaneProps) {
  const { c } = useZor();
  // With nothing ever loaded, a failure is not "no leads": a master with work in hand would read it so.
  const failed = p.updatedAt === null && p.error !== null;
  switch (myView(p.my.length, p.history.length, p.loading, failed)) {
    case 'loading':
      return <SkeletonCards count={3} />;
    case 'error':
      return <ErrorBox message={p.error ?? ''} onRetry={() => void p.onRefresh()} />;
    case 'empty':
      return (
        <Empty
          icon={iconChecklistOutline}
          title="Ни одной заявки в работе"
          text="Возьмите заявку из актуальных, она появится здесь."
          action={<ZorButton text="К актуальным" filled small onTap={p.onToFeed} />}
        />
      );
    case 'list':
      return (
        <PullToRefresh onRefresh={p.onRefresh}>
          <div className="zor-leads-list" data-column>
            {p.fromCache && <OfflineNotice updatedAt={p.updatedAt} />}
            {p.my.map((lead) => (
              <LeadCard
                key={lead.id}
                lead={lead}
                inFeed={false}
                inHistory={false}
                waits={p.waitingIds?.has(lead.id) ?? false}
                feeFromMaster={p.feeFromMaster}
                onOpen={p.onOpen}
                onTake={p.onTake}
              />
            ))}
            {p.history.length > 0 && (
              <>
                <div className="zor-leads-history" style={textStyle('label', c.muted)}>
                  ИСТОРИЯ
                </div>
                {p.history.map((lead) => (
                  <LeadCard
                    key={'h' + lead.id}
                    lead={lead}
                    inFeed={false}
                    inHistory
                    feeFromMaster={p.feeFromMaster}
                    onOpen={p.onOpen}
                    onTake={p.onTake}
                  />
                ))}
                <div style={{ ...textStyle('caption', c.muted), textAlign: 'center', padding: '6px 0' }}>
                  Историю храним 90 дней
                </div>
              </>
            )}
          </div>
        </PullToRefresh>
      );
  }
}
