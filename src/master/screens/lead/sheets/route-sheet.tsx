// The route sheet: which application draws the way to the lead, then the launcher.
import { iconCompass, iconMapMarker, iconNavigation } from '../../../../ui/icons/icon-paths';
import { toast } from '../../../../ui/overlay/bar-queue';
import { showSheet } from '../../../../ui/overlay/sheets';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { ListRow } from '../../../../ui/views/list-row';
import type { UrlLauncher } from '../../../../platform/types';
import type { Lead } from '../../../state/lead';
import { routeAllowed, routeUrl, type RouteApp } from '../lead-rules';
import '../lead.css';

function RouteChoice({ close }: { close: (app: RouteApp) => void }) {
  const { c } = useZor();
  return (
    <div className="zor-lead-sheet-list">
      <h2 style={{ ...textStyle('subtitle', c.ink), padding: '0 8px 8px', margin: 0 }}>Открыть маршрут</h2>
      <ListRow icon={iconMapMarker} title="Яндекс Карты" onTap={() => close('yandex')} />
      <ListRow icon={iconNavigation} title="Яндекс Навигатор" onTap={() => close('navi')} />
      <ListRow icon={iconCompass} title="2ГИС" onTap={() => close('2gis')} />
    </div>
  );
}

/** Asks for the application and opens the route in it; "Приложение не установлено" when it cannot. */
export async function openRoute(launcher: UrlLauncher, lead: Lead, shown: () => boolean): Promise<void> {
  const app = await showSheet<RouteApp>((close) => <RouteChoice close={close} />);
  if (app === undefined || !shown()) return;
  let url: string;
  try {
    url = routeUrl(lead, app, undefined, launcher.opensAppLinks);
  } catch {
    // Whatever the lead holds, the tap never ends in silence.
    toast('Не получилось открыть маршрут');
    return;
  }
  if (!routeAllowed(url)) {
    toast('Приложение не установлено');
    return;
  }
  try {
    await launcher.open(url);
  } catch {
    if (shown()) toast('Приложение не установлено');
  }
}
