import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';

export interface LeadsTabsProps {
  labels: readonly [string, string];
  selected: 0 | 1;
  onSelect: (tab: 0 | 1) => void;
}

/** The two tabs with an accent indicator that slides under the selected one. */
export function LeadsTabs({ labels, selected, onSelect }: LeadsTabsProps) {
  const { c } = useZor();
  return (
    <div
      role="tablist"
      style={{ position: 'relative', display: 'flex', background: c.bg, borderBottom: `1px solid ${c.line}` }}
    >
      {labels.map((text, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            className="zor-hit"
            aria-selected={on}
            onClick={() => onSelect(i as 0 | 1)}
            style={{
              flex: 1,
              height: 46,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              ...textStyle(on ? 'bodyTightBold' : 'bodyTightSemibold', on ? c.accent : c.muted),
            }}
          >
            {text}
          </button>
        );
      })}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          bottom: -1,
          left: 0,
          width: '50%',
          height: 2.5,
          background: c.accent,
          transform: `translateX(${selected * 100}%)`,
          transition: 'transform 250ms var(--zor-ease-out-cubic)',
        }}
      />
    </div>
  );
}
