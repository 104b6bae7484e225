// "Через сколько будете?": the arrival estimate the client gets by SMS.
import { showSheet } from '../../../../ui/overlay/sheets';
import { ZorButton } from '../../../../ui/views/zor-button';
import { ETA_MINUTES, type EtaMinutes } from '../../../state/lead-work-api';
import { SheetHead } from './sheet-parts';

/** The chosen minutes, or null when the sheet was closed without a choice. */
export async function etaSheet(): Promise<EtaMinutes | null> {
  const chosen = await showSheet<EtaMinutes>((close) => (
    <div>
      <SheetHead title="Через сколько будете?">Клиент получит SMS с этим ориентиром.</SheetHead>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {ETA_MINUTES.map((m) => (
          <ZorButton key={m} text={`${m} мин`} small onTap={() => close(m)} />
        ))}
      </div>
    </div>
  ));
  return chosen ?? null;
}
