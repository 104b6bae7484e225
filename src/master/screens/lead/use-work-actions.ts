// The field-work steps of the bar and the menu: set off, arrive, start, extras, done, release, cannot reach,
// report a problem. Every request that changes the lead goes through the screen's runner, so a second tap
// while one runs is ignored and the lead is reloaded after it. A stage the backend took shows at once, so
// the bar never offers it again while the reload is out or failing.
import { useEffect, useRef } from 'react';
import { showMessage, toast } from '../../../ui/overlay/bar-queue';
import { useAlive } from '../../../ui/use-alive';
import { useServices } from '../../app-context';
import { useRoute, useRouter } from '../../router/router-view';
import { leadId, leadMasterAmount, leadPaymentPlanned, leadStatus, type LeadRecord } from '../../state/lead';
import {
  releaseLead,
  reportDone,
  reportProblem,
  sendExtra,
  setOffLead,
  stageLead,
  uploadWorkPhoto,
} from '../../state/lead-work-api';
import type { Act } from '../common/use-act';
import type { LeadActionContext } from './lead-actions';
import { cannotReachSheet } from './sheets/cannot-reach-sheet';
import { doneSheet } from './sheets/done-sheet';
import { etaSheet } from './sheets/eta-sheet';
import { extrasSheet } from './sheets/extras-sheet';
import { reasonSheet } from './sheets/reason-sheet';
import { releaseReasonSheet } from './sheets/release-reason-sheet';
import { plannedPayment, steppedLead, type StageStep } from './work-rules';

export type WorkActions = Omit<LeadActionContext, 'take' | 'reload' | 'pay'>;

export const PHOTO_OPTIONS = { source: 'camera', rear: true, maxWidth: 2000, quality: 88 } as const;

export function useWorkActions(
  lead: LeadRecord | null,
  act: Act['act'],
  reload: () => Promise<void>,
  show: (lead: LeadRecord) => void,
  /** Reloads and gives the backend's copy, when one came. */
  loadFresh: () => Promise<LeadRecord | null> = async () => {
    await reload();
    return null;
  },
): WorkActions {
  const { api, session, platform } = useServices();
  const router = useRouter();
  const route = useRoute();
  const alive = useAlive();
  const id = lead === null ? 0 : leadId(lead);

  const stageTaken = useRef<string | null>(null);

  // The request of a stage, with its result on screen before the runner's reload starts.
  const sendStage = (step: StageStep, send: () => Promise<unknown>) =>
    act(async () => {
      const answer = await send();
      if (alive.current && lead !== null) show(steppedLead(lead, answer, step));
    });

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
      const accepted = await act(() => reportProblem(api, id, reason));
      if (accepted && alive.current) showMessage('Оператор получил сообщение');
    },
    cannotReach: () => cannotReachSheet((reason) => reportProblem(api, id, reason)),
    setOff: async () => {
      const eta = await etaSheet();
      if (eta === null || !alive.current) return;
      await sendStage('enroute', () => setOffLead(api, id, eta));
    },
    stage: async (stage) => {
      // A stage the backend took is not sent again from the same status: a second tap that comes after
      // the answer but before the reloaded lead is drawn would find the old button still there.
      // Should a reload still bring the old status back, the gesture says so and asks again.
      const key = `${id} ${lead === null ? '' : leadStatus(lead)} ${stage}`;
      if (stageTaken.current === key) {
        toast('Этап уже отмечен, обновляем заявку');
        await reload();
        return;
      }
      if (await sendStage(stage, () => stageLead(api, id, stage))) stageTaken.current = key;
    },
    extras: () => extrasSheet((title, price) => act(() => sendExtra(api, id, title, price))),
    done: async () => {
      // The payout may have grown since the lead was drawn (extra work the client approved meanwhile): the
      // sheet shows the backend's amount of now. Without an answer it shows the copy in hand.
      const fresh = (await loadFresh()) ?? lead;
      if (!alive.current || (fresh !== null && leadStatus(fresh) !== 'in_progress')) return;
      await doneSheet({
        masterAmount: fresh === null ? null : leadMasterAmount(fresh),
        planned: plannedPayment(fresh === null ? '' : leadPaymentPlanned(fresh), session.paymentMethod),
        takePhoto: () => platform.imagePicker.pick(PHOTO_OPTIONS),
        upload: (photo) => uploadWorkPhoto(api, photo),
        submit: (report) => act(() => reportDone(api, id, report)),
      });
    },
  };
}
