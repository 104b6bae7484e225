// The sheet where the master proposes up to three visit windows when the client's time cannot be taken.
import { useEffect, useState } from 'react';
import { ApiError } from '../../../../core/api';
import { now } from '../../../../core/clock';
import { Chip } from '../../../../ui/controls/chip';
import { toast } from '../../../../ui/overlay/bar-queue';
import { showSheet } from '../../../../ui/overlay/sheets';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { useAlive } from '../../../../ui/use-alive';
import { ZorWideButton } from '../../../../ui/views/zor-button';
import type { Lead } from '../../../state/lead';
import { claimLead } from '../../../state/leads-api';
import type { TakeDeps } from './take-lead';
import {
  proposeLabel,
  stillOffered,
  toggleWindow,
  windowCandidates,
  windowsBody,
  wishText,
  type VisitWindow,
} from './take-rules';

/** Windows are recomputed on every redraw; this redraws often enough for the half-hour margin to hold. */
const TICK_MS = 15_000;

interface SlotsSheetProps {
  lead: Lead;
  deps: TakeDeps;
  onDone?: () => Promise<void> | void;
  close: () => void;
}

function SlotsSheet({ lead, deps, onDone, close }: SlotsSheetProps) {
  const { c } = useZor();
  const alive = useAlive();
  const [, setTick] = useState(0);
  const [picked, setPicked] = useState<VisitWindow[]>([]);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    const t = setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => clearInterval(t);
  }, []);

  const offered = windowCandidates(now());
  // A window that has stopped being offered while the sheet was open is no longer chosen.
  const chosen = stillOffered(picked, offered);

  const send = async () => {
    const windows = stillOffered(picked, windowCandidates(now()));
    setPicked(windows);
    if (windows.length === 0 || sending) return;
    setSending(true);
    const body = windowsBody(windows);
    try {
      await claimLead(deps.api, lead.id, body);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!alive.current) return;
      setSending(false);
      toast(e.message);
      return;
    }
    close();
    void deps.leads.refresh(true);
    await deps.keepWindows?.(lead.id, body);
    await onDone?.();
    toast('Отправили клиенту, ждём ответ до 30 минут');
  };

  return (
    <div style={{ padding: '0 20px 20px' }}>
      <h2 style={{ ...textStyle('title', c.ink), margin: 0 }}>Когда приедете?</h2>
      <div style={{ ...textStyle('textRelaxed', c.ink2), marginTop: 8 }}>{wishText(lead.desiredText)}</div>
      <div
        role="group"
        aria-label="Время визита"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 16 }}
      >
        {offered.map((w) => (
          <Chip
            key={w.start.getTime()}
            label={w.label}
            selected={chosen.some((x) => x.start.getTime() === w.start.getTime())}
            fill="transparent"
            onTap={sending ? undefined : () => setPicked(toggleWindow(chosen, w))}
          />
        ))}
      </div>
      <div style={{ ...textStyle('caption', c.muted), marginTop: 14 }}>Ответ клиента ждём 30 минут</div>
      <div style={{ marginTop: 14 }}>
        <ZorWideButton
          text={proposeLabel(chosen.length)}
          filled
          busy={sending}
          onTap={chosen.length === 0 ? undefined : () => void send()}
        />
      </div>
    </div>
  );
}

/** Opens the windows sheet; ends when it closes, sent or not. */
export async function offerSlotsSheet(
  deps: TakeDeps,
  lead: Lead,
  onDone?: () => Promise<void> | void,
): Promise<void> {
  await showSheet<true>((close) => (
    <SlotsSheet lead={lead} deps={deps} onDone={onDone} close={() => close(true)} />
  ));
}
