// The shell's bottom bar: four equal tabs, the selected one filled in the accent colour on a soft pill.
import {
  iconChecklist,
  iconChecklistOutline,
  iconMap,
  iconMapOutline,
  iconPerson,
  iconPersonOutline,
  iconWallet,
  iconWalletOutline,
} from '../../../ui/icons/icon-paths';
import type { IconPath } from '../../../ui/icons/icon';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { withAlpha } from '../../../ui/theme/colors';
import { solidFill, textOn } from '../../../ui/theme/contrast';
import { plural } from '../../../core/format';
import { textStyle } from '../../../ui/theme/text-styles';

export interface TabDef {
  label: string;
  icon: IconPath;
  iconSelected: IconPath;
  /** Shown in the title bar; null for the map, which has none. */
  title: string | null;
}

export const TABS: readonly TabDef[] = [
  { label: 'Главная', icon: iconMapOutline, iconSelected: iconMap, title: null },
  { label: 'Заявки', icon: iconChecklistOutline, iconSelected: iconChecklist, title: 'Заявки' },
  { label: 'Кошелёк', icon: iconWalletOutline, iconSelected: iconWallet, title: 'Кошелёк' },
  { label: 'Профиль', icon: iconPersonOutline, iconSelected: iconPerson, title: 'Профиль' },
];

export interface TabBarProps {
  selected: number;
  /** The number of leads in the feed; the badge sits on the leads tab. */
  feedCount: number;
  onSelect: (index: number) => void;
}

export function TabBar({ selected, feedCount, onSelect }: TabBarProps) {
  const { c } = useZor();
  return (
    <div
      role="tablist"
      aria-label="Разделы"
      style={{
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: 4,
        padding: '6px 8px calc(6px + var(--zor-safe-bottom))',
        background: c.surface,
        borderTop: `1px solid ${c.line}`,
      }}
    >
      {TABS.map((tab, i) => {
        const on = i === selected;
        const color = on ? textOn(c, c.accent, 0.1) : c.muted;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 3,
              padding: '7px 0 6px',
              border: 'none',
              borderRadius: 12,
              background: on ? withAlpha(c.accent, 0.1) : 'transparent',
              transition: 'background-color 200ms ease',
              color,
              cursor: 'pointer',
            }}
          >
            <span style={{ position: 'relative', display: 'block' }}>
              <Icon path={on ? tab.iconSelected : tab.icon} size={23} />
              {i === 1 && feedCount > 0 && (
                <span
                  data-testid="feed-badge"
                  aria-hidden="true"
                  style={{
                    ...textStyle('badgePlain', '#FFFFFF'),
                    position: 'absolute',
                    top: -4,
                    right: -8,
                    minWidth: 17,
                    height: 17,
                    padding: '0 5px',
                    borderRadius: 9,
                    background: solidFill(c, c.danger),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {feedCount}
                </span>
              )}
            </span>
            <span style={textStyle('fineTightSemibold', color)}>{tab.label}</span>
            {i === 1 && feedCount > 0 && (
              <span className="zor-sr-only">, {plural(feedCount, 'новая', 'новых', 'новых')}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}
