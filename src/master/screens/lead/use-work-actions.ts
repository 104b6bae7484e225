// The field-work steps of the bar and the menu: set off, arrive, start, extras, done, release, cannot reach,
// report a problem. Every request that changes the lead goes through the screen's runner, so a second tap
// while one runs is ignored and the lead is reloaded after it. A stage the backend took shows at once, so
// the bar never offers it again while the reload is out or failing. Every step but the release goes
// through the outbox: one that finds no connection waits on the phone, and the lead shows it waiting.
import { useEffect, useRef } from 'react';
import { showMessage, toast } from '../../../ui/overlay/bar-queue';
import { useAlive } from '../../../ui/use-alive';
import { useServices } from '../../app-context';
import { useRoute, useRouter } from '../../router/router-view';
import type { Lead } from '../../state/lead';
import { releaseLead, type EtaMinutes } from '../../state/lead-work-api';
import type { StepDraft, Submitted } from '../../state/outbox';
import { overlayLead } from '../../state/outbox-view';
import { PhotoUploads } from '../../state/photo-uploads';
import type { Act } from '../common/use-act';
import type { LeadActionContext } from './lead-actions';
import { cannotReachSheet } from './sheets/cannot-reach-sheet';
import { doneSheet } from './sheets/done-sheet';
import { etaSheet } from './sheets/eta-sheet';
import { extrasSheet } from './sheets/extras-sheet';
import { reasonSheet } from './sheets/reason-sheet';
import { releaseReasonSheet } from './sheets/release-reason-sheet';
import { earlyWindowText, plannedPayment, steppedLead, WAITS, type StageStep } from './work-rules';
import { now } from '../../../core/clock';

function answerOf(result: Submitted): unknown {
  return result.kind === 'sent' ? result.answer : null;
}

export type WorkActions = Omit<LeadActionContext, 'take' | 'reload' | 'pay'>;

export const PHOTO_OPTIONS = { source: 'camera', rear: true, maxWidth: 2000, quality: 88 } as const;

export function useWorkActions(
  lead: Lead | null,
  act: Act['act'],
  reload: () => Promise<void>,
  show: (lead: Lead) => void,
  /** Reloads and gives the backend's copy, when one came. */
  loadFresh: () => Promise<Lead | null> = async () => {
    await reload();
    return null;
  },
): WorkActions {
  const { api, session, platform, outbox } = useServices();
  const router = useRouter();
  const route = useRoute();
  const alive = useAlive();
  const id = lead === null ? 0 : lead.id;

  const stageTaken = useRef<string | null>(null);

  const submit = (draft: Omit<StepDraft, 'leadId'>) => outbox.submit({ ...draft, leadId: id });

  // The request of a stage, with its result on screen before the runner's reload starts. A stage that
  // waits in the outbox shows through the lead's waiting steps instead. True when the backend took it.
  const sendStage = async (step: StageStep, eta?: EtaMinutes): Promise<boolean> => {
    let sent = false;
    const body = eta === undefined ? { stage: step } : { stage: step, eta_min: eta };
    await act(async () => {
      const result = await submit({ kind: step, body });
      sent = result.kind === 'sent';
      if (sent && alive.current && lead !== null) show(steppedLead(lead, answerOf(result), step));
    });
    return sent;
  };

  // A step of a sheet or the menu: true when it went out or waits on the phone; the master is told which.
  const sendStep = async (draft: Omit<StepDraft, 'leadId'>, sentText?: string): Promise<boolean> => {
    const got: { result: Submitted | null } = { result: null };
    const ok = await act(async () => {
      got.result = await submit(draft);
    });
    if (ok && alive.current) {
      if (got.result?.kind === 'queued') showMessage(WAITS);
      else if (sentText !== undefined) showMessage(sentText);
    }
    return ok;
  };

  // Back from a screen above (the payment screen above all): what happened there shows at once.
  const wasTop = useRef(route.isTop);
  useEffect(() => {
    if (route.isTop && !wasTop.current) void reload();
    wasTop.current = route.isTop;
  }, [route.isTop, reload]);

  return {
    release: async () => {
      const why = await releaseReasonSheet();
      if (why === null || !alive.current) return;
      let sent = false;
      await act(() => {
        sent = true;
        return releaseLead(api, id, why.reason, why.kind);
      });
      // Refused or not, a release that went out ends the work here (a refusal has shown its toast). One
      // not sent, because another request was still running, leaves the screen as it is.
      if (sent && alive.current && route.isTop) router.pop();
    },
    reportProblem: async () => {
      const reason = await reasonSheet();
      if (reason === null || !alive.current) return;
      await sendStep({ kind: 'problem', body: { reason } }, 'Оператор получил сообщение');
    },
    cannotReach: () =>
      cannotReachSheet(async (reason) => {
        const result = await submit({ kind: 'cannot_reach', body: { reason } });
        return result.kind === 'sent';
      }),
    setOff: async () => {
      const eta = await etaSheet(lead === null ? null : earlyWindowText(lead, now()));
      if (eta === null || !alive.current) return;
      // Kept first, so the arrival time can be told as soon as the lead is on the way.
      await session.cache.noteSent(id, { etaMin: eta });
      await sendStage('enroute', eta);
    },
    stage: async (stage) => {
      // A stage the backend took is not sent again from the same status: a second tap that comes after
      // the answer but before the reloaded lead is drawn would find the old button still there.
      // Should a reload still bring the old status back, the gesture says so and asks again.
      const key = `${id} ${lead?.status ?? ''} ${stage}`;
      if (stageTaken.current === key) {
        toast('Этап уже отмечен, обновляем заявку');
        await reload();
        return;
      }
      if (await sendStage(stage)) stageTaken.current = key;
    },
    extras: () =>
      extrasSheet((title, price) => sendStep({ kind: 'extras', body: { items: [{ title, price }] } })),
    done: async () => {
      // The payout may have grown since the lead was drawn (extra work the client approved meanwhile): the
      // sheet shows the backend's amount of now. Without an answer it shows the copy in hand. Stages still
      // waiting on the phone count as taken; while they wait the connection is gone, and a weak line must not
      // hold the sheet back for a whole time-out.
      const waiting = outbox.forLead(id);
      const loaded = waiting.length > 0 ? null : await loadFresh();
      const fresh = loaded === null ? lead : overlayLead(loaded, waiting);
      if (!alive.current || (fresh !== null && fresh.status !== 'in_progress')) return;
      await doneSheet({
        masterAmount: fresh?.masterAmount ?? null,
        planned: plannedPayment(fresh?.paymentPlanned ?? '', session.paymentMethod),
        photos: () => new PhotoUploads(api, platform.imagePicker, { pick: PHOTO_OPTIONS, keep: 'many' }),
        submit: (report) =>
          sendStep({
            kind: 'done',
            body: { payment_method: report.paymentMethod, comment: report.comment },
            photos: report.photos,
          }),
      });
    },
  };
}
