// "Через сколько будете?": the arrival estimate the client gets by SMS.
import { showSheet } from '../../../../ui/overlay/sheets';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Notice } from '../../../../ui/views/notice';
import { ZorButton } from '../../../../ui/views/zor-button';
import { ETA_MINUTES, type EtaMinutes } from '../../../state/lead-work-api';
import { SheetHead } from './sheet-parts';
import '../lead.css';

function EarlyNote({ text }: { text: string }) {
  const { c } = useZor();
  return (
    <Notice tone={c.accent} edged role="note" style={{ margin: '-4px 0 14px' }}>
      <div style={textStyle('emphasis', c.ink)}>{text}</div>
    </Notice>
  );
}

/**
 * The chosen minutes, or null when the sheet was closed without a choice. `early` is said above the choices
 * when the client's window is still far off: a choice then means setting off now all the same.
 */
export async function etaSheet(early: string | null = null): Promise<EtaMinutes | null> {
  const chosen = await showSheet<EtaMinutes>((close) => (
    <div>
      <SheetHead title="Через сколько будете?">Клиент получит SMS с этим ориентиром.</SheetHead>
      {early !== null && <EarlyNote text={early} />}
      <div className="zor-lead-actions">
        {ETA_MINUTES.map((m) => (
          <ZorButton key={m} text={`${m} мин`} small onTap={() => close(m)} />
        ))}
      </div>
    </div>
  ));
  return chosen ?? null;
}
