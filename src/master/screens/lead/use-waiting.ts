// The steps of this lead waiting in the outbox: the lead as they will leave it, and a reload each time the
// outbox has sent, refused or dropped one of them.
import { useEffect } from 'react';
import { nowMs } from '../../../core/clock';
import { useServices } from '../../app-context';
import type { Lead } from '../../state/lead';
import { useObservable } from '../../state/observable';
import type { OutboxStep } from '../../state/outbox-step';
import { noticeRows, overlayLead, type NoticeRow } from '../../state/outbox-view';

export interface Waiting {
  /** The lead with its waiting steps taken. */
  lead: Lead | null;
  steps: readonly OutboxStep[];
  rows: NoticeRow[];
  retry: (stepId: string) => void;
  remove: (stepId: string) => void;
}

export function useWaiting(id: number, lead: Lead | null, reload: () => Promise<void>): Waiting {
  const { outbox } = useServices();
  useObservable(outbox);
  // Opened before the outbox's start (a restart on this lead), the screen asks for the kept steps itself.
  useEffect(() => void outbox.whenLoaded(), [outbox]);
  useEffect(
    () =>
      outbox.leadChanged.add((changed) => {
        if (changed === id) void reload();
      }),
    [outbox, id, reload],
  );
  const steps = outbox.forLead(id);
  return {
    lead: lead === null ? null : overlayLead(lead, steps),
    steps,
    rows: noticeRows(steps, nowMs()),
    retry: (stepId) => void outbox.retry(stepId),
    remove: (stepId) => void outbox.remove(stepId),
  };
}
