// Taking an open lead: at the client's time first; when the backend asks for times, the windows sheet;
// when someone was faster, a sheet that says so. Its answers branch by code, so it runs its own
// once-per-lead guard instead of the screen runner's toast.
import { ApiError } from '../../../../core/api';
import { iconPersonSwap } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { showMessage } from '../../../../ui/overlay/bar-queue';
import { showProgress } from '../../../../ui/overlay/dialogs';
import { showSheet } from '../../../../ui/overlay/sheets';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { ZorWideButton } from '../../../../ui/views/zor-button';
import type { Lead } from '../../../state/lead';
import { claimLead, type AppPost, type WindowBody } from '../../../state/leads-api';
import type { LeadsStore } from '../../../state/leads-store';
import { offerSlotsSheet } from './slots-sheet';

export interface TakeDeps {
  api: AppPost;
  leads: Pick<LeadsStore, 'refresh' | 'my'>;
  /** Whether the screen that started the take is still shown. */
  shown: () => boolean;
  /** Keeps the windows proposed, for a backend that does not send them back with the lead. */
  keepWindows?: (id: number, windows: readonly WindowBody[]) => Promise<void>;
}

export const TAKEN_TEXT = 'Заявка ваша. Адрес открыт';

// One take per lead at a time: a second tap while the first runs is ignored.
const taking = new Set<number>();

function TakenSheet({ close }: { close: () => void }) {
  const { c } = useZor();
  return (
    <div style={{ padding: '4px 20px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Icon path={iconPersonSwap} size={44} color={c.muted} />
      <h2 style={{ ...textStyle('title', c.ink), margin: '12px 0 0' }}>Заявку уже взяли</h2>
      <div style={{ ...textStyle('body', c.ink2), marginTop: 8, textAlign: 'center' }}>
        Её взял другой мастер. Ничего страшного, в ленте появятся новые.
      </div>
      <div style={{ marginTop: 18, alignSelf: 'stretch' }}>
        <ZorWideButton text="К заявкам" filled onTap={close} />
      </div>
    </div>
  );
}

async function succeeded(deps: TakeDeps, onDone?: () => Promise<void> | void): Promise<void> {
  void deps.leads.refresh(true);
  await onDone?.();
  showMessage(TAKEN_TEXT);
}

export async function takeLead(
  deps: TakeDeps,
  lead: Lead,
  onDone?: () => Promise<void> | void,
): Promise<void> {
  const id = lead.id;
  if (taking.has(id)) return;
  taking.add(id);
  const closeProgress = showProgress('Берём заявку');
  try {
    try {
      await claimLead(deps.api, id, null);
    } catch (e) {
      // On 409 the dialog stays while the own leads are looked at, so the master never sees nothing.
      if (!(e instanceof ApiError) || e.code !== 409) closeProgress();
      if (!(e instanceof ApiError)) throw e;
      if (!deps.shown()) return;
      if (e.code === 422) await offerSlotsSheet(deps, lead, onDone);
      else if (e.code === 409) await conflict(deps, id, closeProgress, onDone);
      else showMessage(e.message);
      return;
    }
    closeProgress();
    await succeeded(deps, onDone);
  } finally {
    closeProgress();
    taking.delete(id);
  }
}

async function conflict(
  deps: TakeDeps,
  id: number,
  closeProgress: () => void,
  onDone?: () => Promise<void> | void,
): Promise<void> {
  // A take whose first answer was lost and was sent again hears 409 from its own success: look first.
  try {
    await deps.leads.refresh(true);
  } finally {
    closeProgress();
  }
  if (deps.leads.my.some((l) => l.id === id)) {
    if (deps.shown()) await succeeded(deps, onDone);
    return;
  }
  if (!deps.shown()) return;
  await showSheet<void>((close) => <TakenSheet close={() => close()} />);
  void deps.leads.refresh(true);
}
