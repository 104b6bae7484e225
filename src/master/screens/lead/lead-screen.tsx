// One lead in full: loading and layout. The sections draw, the bar acts, every request goes through the
// shared runner, which reloads the lead after it.
import { useEffect } from 'react';
import { Page } from '../../../ui/frame/page';
import { ErrorBox } from '../../../ui/views/error-box';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { leadNumber } from '../../state/lead';
import { leadPayPath } from '../../router/paths';
import { PullToRefresh } from '../common/pull-to-refresh';
import { useAct } from '../common/use-act';
import { BottomAction } from './bottom-action';
import type { LeadActionContext } from './lead-actions';
import { HeaderSection } from './sections/header-section';
import { useLead } from './use-lead';
import { useTakeAction } from './use-take-action';
import { useWorkActions } from './use-work-actions';

export function LeadDetailScreen({ id }: { id: number }) {
  const { leads } = useServices();
  const router = useRouter();
  const { lead, error, load } = useLead(id);
  const { busy, act } = useAct({
    onSuccess: async () => {
      await load();
      void leads.refresh(true);
    },
    onConflict: load,
  });

  useEffect(() => {
    void load();
  }, [load]);

  const number = lead === null ? '' : leadNumber(lead);
  const take = useTakeAction(lead, act, load);
  const work = useWorkActions(lead, act, load);
  const ctx: LeadActionContext = { ...take, ...work, reload: load, pay: () => router.push(leadPayPath(id)) };

  return (
    <Page
      title={number === '' ? 'Заявка' : number}
      onBack={() => router.pop()}
      scroll={false}
      footer={lead !== null ? <BottomAction lead={lead} busy={busy} ctx={ctx} /> : undefined}
    >
      {lead !== null ? (
        <PullToRefresh onRefresh={load}>
          <div style={{ padding: 16, paddingBottom: 120, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <HeaderSection lead={lead} />
          </div>
        </PullToRefresh>
      ) : error !== null ? (
        <ErrorBox message={error} onRetry={() => void load()} />
      ) : (
        <SkeletonCards count={2} />
      )}
    </Page>
  );
}
