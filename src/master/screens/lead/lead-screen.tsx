// One lead in full: loading and layout. The sections draw, the bar acts, every request goes through the
// shared runner, which reloads the lead after it.
import { useEffect } from 'react';
import { iconMore } from '../../../ui/icons/icon-paths';
import { IconButton } from '../../../ui/frame/icon-button';
import { Page } from '../../../ui/frame/page';
import { PAPER } from '../../../ui/theme/colors';
import { useAlive } from '../../../ui/use-alive';
import { ErrorBox } from '../../../ui/views/error-box';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { doneWaits } from '../../state/outbox-view';
import { acceptSlot } from '../../state/leads-api';
import { leadPayPath } from '../../router/paths';
import { PullToRefresh } from '../common/pull-to-refresh';
import { useAct } from '../common/use-act';
import { BottomAction } from './bottom-action';
import type { LeadActionContext } from './lead-actions';
import { menuEntries, runMenu, type MenuValue } from './lead-rules';
import { LeadBody } from './sections/lead-body';
import { OutboxNotice } from './sections/outbox-notice';
import { showLeadMenu } from './sheets/menu-sheet';
import { openRoute } from './sheets/route-sheet';
import { useLead } from './use-lead';
import { useSentNote } from './use-sent-note';
import { useOneFlow } from './use-one-flow';
import { useTakeAction } from './use-take-action';
import { useWaiting } from './use-waiting';
import { useWorkActions } from './use-work-actions';

export function LeadDetailScreen({ id }: { id: number }) {
  const { api, leads, session, platform } = useServices();
  const router = useRouter();
  const alive = useAlive();
  const loaded = useLead(id);
  const { error, snapshotAt, stale, load, loadFresh, show, reloadUntilFresh } = loaded;
  // What the backend (or the phone's copy) says, moved on by the steps that wait to be sent.
  const waiting = useWaiting(id, loaded.lead, load);
  const lead = waiting.lead;
  const { busy, act } = useAct({
    // The first try is waited for; should it fail, the lead on screen stays and the tries go on quietly.
    onSuccess: async () => {
      await reloadUntilFresh();
      void leads.refresh(true);
    },
    onConflict: load,
  });
  const flow = useOneFlow(busy);
  const sent = useSentNote(id, lead);

  useEffect(() => {
    void load();
  }, [load]);

  const number = lead?.number ?? '';
  const take = useTakeAction(lead, load);
  const work = useWorkActions(lead, act, load, show, loadFresh);
  const raw: LeadActionContext = { ...take, ...work, reload: load, pay: () => router.push(leadPayPath(id)) };
  // Every effect of the bar and the menu is one flow at a time.
  const ctx: LeadActionContext = {
    take: flow(raw.take),
    reload: raw.reload,
    release: flow(raw.release),
    reportProblem: flow(raw.reportProblem),
    cannotReach: flow(raw.cannotReach),
    setOff: flow(raw.setOff),
    stage: flow(raw.stage),
    extras: flow(raw.extras),
    done: flow(raw.done),
    pay: raw.pay,
  };
  // A menu entry runs inside the menu's own flow, so it takes the unguarded effect.
  const onMenu = (value: MenuValue) => runMenu(value, raw);
  const entries = lead === null ? [] : menuEntries(lead);
  const openMenu = flow(async () => {
    const value = await showLeadMenu(entries);
    if (value !== undefined && alive.current) await onMenu(value);
  });
  const onRoute = flow(async () => {
    if (lead !== null) await openRoute(platform.launcher, lead, () => alive.current);
  });
  const onAcceptSlot = flow(async (slotId: number) => {
    await act(() => acceptSlot(api, id, slotId));
  });

  return (
    <Page
      title={number === '' ? 'Заявка' : number}
      onBack={() => router.pop()}
      scroll={false}
      actions={
        entries.length > 0 ? (
          <IconButton icon={iconMore} label="Меню заявки" color={PAPER} onTap={() => void openMenu()} />
        ) : undefined
      }
      footer={
        lead !== null ? (
          <BottomAction lead={lead} busy={busy} ctx={ctx} doneWaits={doneWaits(waiting.steps)} />
        ) : undefined
      }
    >
      {lead !== null ? (
        <PullToRefresh onRefresh={load}>
          <LeadBody
            lead={lead}
            sent={sent}
            snapshotAt={snapshotAt}
            stale={stale && waiting.rows.length === 0}
            outbox={<OutboxNotice rows={waiting.rows} onRetry={waiting.retry} onRemove={waiting.remove} />}
            busy={busy}
            feeFromMaster={session.feeFromMaster}
            onRoute={() => void onRoute()}
            onCannotReach={() => void ctx.cannotReach()}
            onAcceptSlot={(slotId) => void onAcceptSlot(slotId)}
          />
        </PullToRefresh>
      ) : error !== null ? (
        <ErrorBox message={error} onRetry={() => void load()} />
      ) : (
        <SkeletonCards count={2} />
      )}
    </Page>
  );
}
