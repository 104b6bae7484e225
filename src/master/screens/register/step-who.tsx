// Step 0: names, birth date, citizenship and the phone the service knows the master by.
import { iconPhone } from '../../../ui/icons/icon-paths';
import { now } from '../../../core/clock';
import { prettyPhone } from '../../../core/format';
import { Chip } from '../../../ui/controls/chip';
import { ZorTextField } from '../../../ui/controls/text-field';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { useServices } from '../../app-context';
import { useObservable } from '../../state/observable';
import { BirthField } from './birth-field';
import { ageOn, CITIZENSHIPS, withCitizenship } from './register-rules';
import { ChipGroup } from '../../../ui/controls/chip-group';
import { StepColumn, StepHead, type StepProps } from './step-parts';

export function StepWho({ form, update }: StepProps) {
  const { c } = useZor();
  const session = useObservable(useServices().session);
  const phone = prettyPhone(session.profile.phone ?? '');
  // Kept as typed; the first letter is raised once, when the step is left.
  const name = (key: 'last' | 'first' | 'middle') => (value: string) =>
    update((f) => ({ ...f, [key]: value }));

  return (
    <StepColumn>
      <StepHead
        title="Кто вы"
        text="Имя увидит клиент, когда вы возьмёте заявку. Остальное видит только оператор."
      />
      <ZorTextField
        label="Фамилия"
        value={form.last}
        onChange={name('last')}
        autoCapitalize="words"
        autoComplete="family-name"
      />
      <ZorTextField
        label="Имя"
        value={form.first}
        onChange={name('first')}
        autoCapitalize="words"
        autoComplete="given-name"
      />
      <ZorTextField
        label="Отчество, если есть"
        value={form.middle}
        onChange={name('middle')}
        autoCapitalize="words"
        autoComplete="additional-name"
      />
      <BirthField
        birth={form.birth}
        age={ageOn(form.birth, now())}
        onPicked={(birth) => update((f) => ({ ...f, birth }))}
      />
      <span style={textStyle('captionStrong', c.muted)}>Гражданство</span>
      <ChipGroup label="Гражданство">
        {CITIZENSHIPS.map((country) => (
          <Chip
            key={country}
            label={country}
            selected={form.citizenship === country}
            onTap={() => update((f) => withCitizenship(f, country))}
          />
        ))}
      </ChipGroup>
      <div className="zor-register-phone">
        <Icon path={iconPhone} size={20} color={c.muted} />
        <div>
          <span style={textStyle('buttonBold', c.ink)}>{phone}</span>
          <span style={textStyle('smallSnug', c.muted)}>Это номер, по которому мы вас знаем</span>
        </div>
      </div>
    </StepColumn>
  );
}
