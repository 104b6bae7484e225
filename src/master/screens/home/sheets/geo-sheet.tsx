// Why the app wants the position, with the way to grant it.
import { iconNavigation } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { showSheet } from '../../../../ui/overlay/sheets';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { ZorWideButton } from '../../../../ui/views/zor-button';
import '../home.css';

/**
 * The second sentence is a promise about behaviour: useGeo sends a reading only if
 * session.profile.online still holds when it arrives. Change that condition and this text has to
 * change with it.
 */
export const GEO_WHY =
  'Мы показываем сначала заявки рядом с вами и считаем расстояние до адреса. На сервер место уходит, только пока вы на линии или ведёте заявку: выключили тумблер - не уходит. Клиенту видно только ориентировочное время приезда, ваше точное место мы никому не показываем.';

/** What stands in the way, when asking again will not help by itself. */
export type GeoBlock = 'none' | 'settings' | 'browser' | 'services';

/**
 * An empty string means there is nothing to add, and GeoSheet then leaves the hint paragraph out.
 * For example, askGeo turns a 'denied' permission into 'settings' where the app can open the
 * settings and into 'browser' where it cannot.
 */
export function geoBlockHint(block: GeoBlock): string {
  switch (block) {
    // This wording holds because askGeo opens the app's settings itself after "Разрешить".
    case 'settings':
      return 'Доступ запрещён в настройках телефона: откроем их, разрешите там «Местоположение».';
    // Nothing can be opened from here, so the master gets the steps to do by hand.
    case 'browser':
      return 'Доступ запрещён в браузере: нажмите значок слева от адреса сайта, разрешите геопозицию и вернитесь сюда.';
    case 'services':
      return 'Геопозиция на телефоне выключена: включите её в настройках.';
    default:
      return '';
  }
}

function GeoSheet({ close, block }: { close: (yes?: boolean) => void; block: GeoBlock }) {
  const { c } = useZor();
  const hint = geoBlockHint(block);
  return (
    <div className="zor-home-sheet">
      <Icon path={iconNavigation} size={34} color={c.accent} />
      <h2 style={{ ...textStyle('headline', c.ink), margin: '12px 0 0' }}>Зачем нужна геопозиция</h2>
      <p style={{ ...textStyle('bodyLoose', c.ink2), margin: '10px 0 0' }}>{GEO_WHY}</p>
      {hint !== '' && <p style={{ ...textStyle('noteRelaxed', c.muted), margin: '10px 0 0' }}>{hint}</p>}
      <div style={{ marginTop: 18 }}>
        <ZorWideButton text="Разрешить" filled onTap={() => close(true)} />
      </div>
      <div style={{ marginTop: 8 }}>
        <ZorWideButton text="Не сейчас" onTap={() => close(false)} />
      </div>
    </div>
  );
}

/** True only when "Разрешить" closed the sheet. */
export async function showGeoSheet(block: GeoBlock): Promise<boolean> {
  // close may be called without a value, so the strict comparison counts anything but an explicit
  // true as a no.
  return (await showSheet<boolean>((close) => <GeoSheet close={close} block={block} />)) === true;
}
