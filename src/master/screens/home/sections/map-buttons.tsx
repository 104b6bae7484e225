// The round buttons at the right edge: notifications, zoom in and out, my location.
import { iconBellOutline, iconMinus, iconMyLocation, iconPlus } from '../../../../ui/icons/icon-paths';
import type { Ref } from 'react';
import { Icon, type IconPath } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';

function MapButton({ icon, label, onTap }: { icon: IconPath; label: string; onTap: () => void }) {
  const { c } = useZor();
  return (
    <button
      type="button"
      className="zor-hit"
      aria-label={label}
      title={label}
      onClick={onTap}
      style={{
        width: 46,
        height: 46,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: c.surface,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.22), 0 3px 6px rgba(0, 0, 0, 0.12)',
        cursor: 'pointer',
      }}
    >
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
    <div
      ref={boxRef}
      data-map-cover=""
      style={{
        position: 'absolute',
        right: 14,
        bottom,
        display: 'flex',
        flexDirection: 'column',
        zIndex: 1,
      }}
    >
      <MapButton icon={iconBellOutline} label="Уведомления" onTap={onBell} />
      <div style={{ height: 14 }} />
      <MapButton icon={iconPlus} label="Приблизить" onTap={() => onZoom(1)} />
      <div style={{ height: 8 }} />
      <MapButton icon={iconMinus} label="Отдалить" onTap={() => onZoom(-1)} />
      <div style={{ height: 14 }} />
      <MapButton icon={iconMyLocation} label="Моё место" onTap={onMyLocation} />
    </div>
  );
}
