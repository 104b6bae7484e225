// The period chips of the wallet's chart and of the statement.
import { Chip } from '../../../../ui/controls/chip';
import { ChipGroup } from '../../../../ui/controls/chip-group';
import { useZor } from '../../../../ui/theme/provider';
import { PERIODS, PERIOD_LABELS, type Period } from '../wallet-rules';

export interface PeriodChipsProps {
  selected: Period;
  onSelect: (p: Period) => void;
  /** Fill of the unselected chips; none unless told. */
  fill?: string;
}

export function PeriodChips({ selected, onSelect, fill }: PeriodChipsProps) {
  const { c } = useZor();
  return (
    <ChipGroup label="Период">
      {PERIODS.map((p) => (
        <Chip
          key={p}
          label={PERIOD_LABELS[p]}
          selected={p === selected}
          fill={fill}
          textColor={c.ink2}
          onTap={() => onSelect(p)}
        />
      ))}
    </ChipGroup>
  );
}
