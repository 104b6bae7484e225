// Step 2: the services the master takes leads in, experience, tools and car.
import { iconCheckCircle } from '../../../ui/icons/icon-paths';
import { withAlpha } from '../../../ui/theme/colors';
import { ZorSwitch } from '../../../ui/controls/switch';
import { ZorTextField } from '../../../ui/controls/text-field';
import { Icon } from '../../../ui/icons/icon';
import { serviceIcon } from '../../../ui/icons/service-icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { SERVICES } from '../../state/services';
import { digitsOnly, toggled } from './register-rules';
import { StepColumn, StepHead, type StepProps } from './step-parts';

export function StepServices({ form, update }: StepProps) {
  const { c } = useZor();
  return (
    <StepColumn>
      <StepHead title="Что вы делаете" text="Заявки приходят только по выбранным услугам." />
      <div role="group" aria-label="Услуги" className="zor-register-services">
        {SERVICES.map(({ code, label }) => {
          const on = form.services.includes(code);
          return (
            <button
              key={code}
              type="button"
              aria-pressed={on}
              onClick={() => update((f) => ({ ...f, services: toggled(f.services, code) }))}
              className="zor-register-service"
              style={on ? { background: withAlpha(c.accent, 0.12) } : undefined}
            >
              <Icon path={serviceIcon(code)} size={22} color={on ? c.accent : c.muted} />
              <span className="zor-register-service-name" style={textStyle('subheadSnugSemibold', c.ink)}>
                {label}
              </span>
              {on ? (
                <Icon path={iconCheckCircle} size={22} color={c.accent} />
              ) : (
                <span aria-hidden="true" className="zor-register-service-off" />
              )}
            </button>
          );
        })}
      </div>
      <ZorTextField
        label="Опыт работы, лет"
        value={form.years}
        onChange={(value) => update((f) => ({ ...f, years: digitsOnly(value, 2) }))}
        inputMode="numeric"
      />
      <div>
        <ZorSwitch
          label="Свой инструмент"
          value={form.tools}
          onChange={(tools) => update((f) => ({ ...f, tools }))}
        />
        <ZorSwitch
          label="Есть машина"
          subtitle="С машиной даём заявки дальше от вас"
          value={form.car}
          onChange={(car) => update((f) => ({ ...f, car }))}
        />
      </div>
    </StepColumn>
  );
}
