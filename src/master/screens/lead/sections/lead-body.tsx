// The body of the lead screen, top to bottom, as the lead's status and data call for.
import type { ReactNode } from 'react';
import type { Lead } from '../../../state/lead';
import type { SentNote } from '../../../state/lead-cache';
import { ClientSection } from './client-section';
import { HeaderSection } from './header-section';
import { MoneySection } from './money-section';
import { OfflineNotice, StaleNotice } from './offline-notice';
import { PhotoStrip } from './photo-strip';
import { PlaceSection } from './place-section';
import { SlotsSection } from './slots-section';
import { TimelineSection } from './timeline-section';
import '../lead.css';

export interface LeadBodyProps {
  lead: Lead;
  /** What this phone sent about the lead. */
  sent: SentNote;
  snapshotAt: Date | null;
  /** The last load failed and the lead shown is the last one known. */
  stale: boolean;
  /** The steps of this lead waiting on the phone, if any. */
  outbox?: ReactNode;
  busy: boolean;
  feeFromMaster: boolean;
  onRoute: () => void;
  onCannotReach: () => void;
  onAcceptSlot: (slotId: number) => void;
}

export function LeadBody({
  lead,
  sent,
  snapshotAt,
  stale,
  outbox,
  busy,
  feeFromMaster,
  onRoute,
  onCannotReach,
  onAcceptSlot,
}: LeadBodyProps) {
  const { photos } = lead;
  return (
    <div className="zor-lead-body">
      {outbox}
      {snapshotAt !== null ? <OfflineNotice at={snapshotAt} /> : stale && <StaleNotice />}
      <HeaderSection lead={lead} />
      <PhotoStrip title="Фото от клиента" photos={photos.filter((p) => p.kind === 'before')} />
      <MoneySection lead={lead} feeFromMaster={feeFromMaster} />
      <PlaceSection lead={lead} sent={sent} onRoute={onRoute} />
      {lead.revealed && <ClientSection lead={lead} onCannotReach={onCannotReach} />}
      {lead.status === 'reschedule' && <SlotsSection lead={lead} busy={busy} onAccept={onAcceptSlot} />}
      <PhotoStrip title="Фото после работы" photos={photos.filter((p) => p.kind === 'after')} />
      <TimelineSection lead={lead} />
    </div>
  );
}
