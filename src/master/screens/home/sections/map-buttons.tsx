// The round buttons at the right edge: notifications, zoom in and out, my location.
import { iconBellOutline, iconMinus, iconMyLocation, iconPlus } from '../../../../ui/icons/icon-paths';
import type { Ref } from 'react';
import { Icon, type IconPath } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import '../home.css';

function MapButton({ icon, label, onTap }: { icon: IconPath; label: string; onTap: () => void }) {
  const { c } = useZor();
  return (
    <button type="button" className="zor-hit zor-map-button" aria-label={label} title={label} onClick={onTap}>
      <Icon path={icon} size={22} color={c.accent} />
    </button>
  );
}

export interface MapButtonsProps {
  /** Distance from the screen's bottom: clear of the card below. */
  bottom: number;
  onBell: () => void;
  onZoom: (step: number) => void;
  onMyLocation: () => void;
  /** The column, measured as a cover of the map. */
  boxRef?: Ref<HTMLDivElement>;
}

export function MapButtons({ bottom, onBell, onZoom, onMyLocation, boxRef }: MapButtonsProps) {
  return (
    <div ref={boxRef} data-map-cover="" className="zor-map-buttons" style={{ bottom }}>
      <MapButton icon={iconBellOutline} label="Уведомления" onTap={onBell} />
      <div className="zor-map-zoom">
        <MapButton icon={iconPlus} label="Приблизить" onTap={() => onZoom(1)} />
        <MapButton icon={iconMinus} label="Отдалить" onTap={() => onZoom(-1)} />
      </div>
      <MapButton icon={iconMyLocation} label="Моё место" onTap={onMyLocation} />
    </div>
  );
}
