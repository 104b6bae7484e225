// Step 3: the districts of Kazan the master works in.
import { Chip } from '../../../ui/controls/chip';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { DISTRICTS } from '../../state/profile';
import { toggled, withAll } from './register-rules';
import { ChipGroup } from '../../../ui/controls/chip-group';
import { StepColumn, StepHead, type StepProps } from './step-parts';

export function StepDistricts({ form, update }: StepProps) {
  const { c, theme } = useZor();
  const all = form.districts.length === DISTRICTS.length;
  return (
    <StepColumn>
      <StepHead
        title="Где работаете"
        text="Отметьте районы Казани. Заявки из других районов приходить не будут."
      />
      <ChipGroup label="Районы">
        {DISTRICTS.map((name) => (
          <Chip
            key={name}
            label={name}
            selected={form.districts.includes(name)}
            fill={theme.fieldFill}
            onTap={() => update((f) => ({ ...f, districts: toggled(f.districts, name) }))}
          />
        ))}
      </ChipGroup>
      <button
        type="button"
        onClick={() => update((f) => ({ ...f, districts: all ? [] : withAll(f.districts, DISTRICTS) }))}
        className="zor-register-all"
        style={textStyle('textTightBold', c.accent)}
      >
        {all ? 'Снять все' : 'Вся Казань'}
      </button>
    </StepColumn>
  );
}
