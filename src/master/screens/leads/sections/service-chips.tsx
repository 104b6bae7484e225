import { PAPER } from '../../../../ui/theme/colors';
import { solidFill } from '../../../../ui/theme/contrast';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import type { ServiceEntry } from '../../../state/services';

export interface ServiceChipsProps {
  services: readonly ServiceEntry[];
  selected: string | null;
  onSelect: (code: string | null) => void;
}

function Pill({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  const { c } = useZor();
  const fill = solidFill(c, c.accent);
  return (
    // The pill is drawn 34 high inside a 48-high hit area.
    <button
      type="button"
      aria-pressed={on}
      onClick={onTap}
      style={{
        flex: 'none',
        height: 48,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 34,
          padding: '0 14px',
          borderRadius: 100,
          border: `1px solid ${on ? fill : c.line}`,
          background: on ? fill : c.surface,
          ...textStyle('noteSolidSemibold', on ? PAPER : c.ink2),
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** "Все" and one chip per service present in the feed, in a horizontally scrolling row. */
export function ServiceChips({ services, selected, onSelect }: ServiceChipsProps) {
  return (
    <div
      role="group"
      aria-label="Услуги"
      style={{
        flex: 'none',
        height: 52,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 12px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <Pill label="Все" on={selected === null} onTap={() => onSelect(null)} />
      {services.map((s) => (
        <Pill key={s.code} label={s.label} on={selected === s.code} onTap={() => onSelect(s.code)} />
      ))}
    </div>
  );
}
