// Step 3: the districts of Kazan the master works in.
import { Chip } from '../../../ui/controls/chip';
import { useZor } from '../../../ui/theme/provider';
import { sans } from '../../../ui/theme/text-styles';
import { DISTRICTS } from '../../state/profile';
import { toggled, withAll } from './register-rules';
import { ChipWrap, StepColumn, StepHead, type StepProps } from './step-parts';

export function StepDistricts({ form, update }: StepProps) {
  const { c, theme } = useZor();
  const all = form.districts.length === DISTRICTS.length;
  return (
    <StepColumn>
      <StepHead
        title="Где работаете"
        text="Отметьте районы Казани. Заявки из других районов приходить не будут."
      />
      <ChipWrap label="Районы">
        {DISTRICTS.map((name) => (
          <Chip
            key={name}
            label={name}
            selected={form.districts.includes(name)}
            fill={theme.fieldFill}
            onTap={() => update((f) => ({ ...f, districts: toggled(f.districts, name) }))}
          />
        ))}
      </ChipWrap>
      <button
        type="button"
        onClick={() => update((f) => ({ ...f, districts: all ? [] : withAll(f.districts, DISTRICTS) }))}
        style={{
          ...sans(14, c.accent, 1.2, 0, 700),
          alignSelf: 'flex-start',
          padding: '8px 0',
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        {all ? 'Снять все' : 'Вся Казань'}
      </button>
    </StepColumn>
  );
}
