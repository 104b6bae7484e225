// The leads tab: the feed with its service filter, and the master's own leads with the history. The lists
// belong to the store; this screen asks it to refresh and to load the history.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { drawInPasses, HIDDEN_WORK_WAIT_MS, useDrawnAndIdle } from '../../../ui/schedule';
import { useServices } from '../../app-context';
import { leadPath } from '../../router/paths';
import { useRouter } from '../../router/router-view';
import { useObservable } from '../../state/observable';
import type { Lead } from '../../state/lead';
import { useLeadsAnswer } from '../../state/use-leads-answer';
import { useTakeLead } from '../common/take/use-take-lead';
import { feedServices, filterFeed, tabLabel } from './leads-rules';
import { FeedPane } from './sections/feed-pane';
import { LeadsTabs } from './sections/leads-tabs';
import { MyPane } from './sections/my-pane';
import { ServiceChips } from './sections/service-chips';
import './leads.css';

export function LeadsScreen() {
  const { leads, session, outbox } = useServices();
  useObservable(session);
  useObservable(outbox);
  const waitingIds = new Set(outbox.mine().map((s) => s.leadId));
  const router = useRouter();
  const takeLead = useTakeLead();
  const [tab, setTab] = useState<0 | 1>(0);
  const [service, setService] = useState<string | null>(null);

  // The own leads' pane is off screen until chosen: made when first chosen, or at an idle moment a second
  // after the feed has drawn, so the feed's first draw is only the feed's.
  const [mineMade, setMineMade] = useState(false);
  const select = (next: 0 | 1) => {
    setTab(next);
    if (next === 1) {
      setMineMade(true);
      void leads.loadHistory();
    }
  };
  // Stable, so the memoised cards are not redrawn for a new function.
  const onOpen = useCallback((id: number) => router.push(leadPath(id)), [router]);
  const onTake = useCallback((lead: Lead) => void takeLead(lead), [takeLead]);
  const refresh = useCallback(() => leads.refresh(), [leads]);
  const refreshMine = useCallback(async () => {
    await leads.refresh();
    await leads.loadHistory();
  }, [leads]);

  const store = useLeadsAnswer(leads);
  const shown = useMemo(() => filterFeed(store.feed, service), [store.feed, service]);
  const chips = feedServices(store.feed);
  const fee = session.feeFromMaster;
  // Before the store's first answer there is nothing to say yet: placeholders, not the empty view.
  const waiting = store.loading || (store.updatedAt === null && store.error === null);
  const feedDrawn = useDrawnAndIdle(!waiting, HIDDEN_WORK_WAIT_MS);
  useEffect(() => {
    if (feedDrawn && !mineMade) drawInPasses(() => setMineMade(true));
  }, [feedDrawn, mineMade]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LeadsTabs
        labels={[tabLabel('Актуальные', store.feed.length), tabLabel('Мои', store.my.length)]}
        selected={tab}
        onSelect={select}
      />
      {tab === 0 && store.feed.length > 0 && (
        <ServiceChips services={chips} selected={service} onSelect={setService} />
      )}
      <div className="zor-leads-viewport">
        <div
          style={{
            position: 'absolute',
            inset: 0,
            width: '200%',
            display: 'flex',
            transform: `translateX(${tab * -50}%)`,
            transition: 'transform 250ms var(--zor-ease-out-cubic)',
          }}
        >
          <section aria-label="Актуальные" inert={tab !== 0} className="zor-leads-pane">
            <FeedPane
              shown={shown}
              loading={waiting}
              error={store.feedError}
              busy={store.busy}
              feeFromMaster={fee}
              onRefresh={refresh}
              onOpen={onOpen}
              onTake={onTake}
            />
          </section>
          <section aria-label="Мои" inert={tab !== 1} className="zor-leads-pane">
            {mineMade && (
              <MyPane
                my={store.my}
                history={store.history}
                loading={waiting}
                fromCache={store.fromCache}
                updatedAt={store.updatedAt}
                error={store.myError}
                feeFromMaster={fee}
                waitingIds={waitingIds}
                onRefresh={refreshMine}
                onOpen={onOpen}
                onTake={onTake}
                onToFeed={() => select(0)}
              />
            )}
          </section>
        </div>
      </div>
    </div>
  );
}
