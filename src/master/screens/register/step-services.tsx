// Step 2: the services the master takes leads in, experience, tools and car.
import { iconCheckCircle } from '../../../ui/icons/icon-paths';
import { withAlpha } from '../../../ui/theme/colors';
import { ZorSwitch } from '../../../ui/controls/switch';
import { ZorTextField } from '../../../ui/controls/text-field';
import { Icon, serviceIcon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { sans } from '../../../ui/theme/text-styles';
import { SERVICES } from '../../state/services';
import { digitsOnly, toggled } from './register-rules';
import { StepColumn, StepHead, type StepProps } from './step-parts';

export function StepServices({ form, update }: StepProps) {
  const { c, theme } = useZor();
  return (
    <StepColumn>
      <StepHead title="Что вы делаете" text="Заявки приходят только по выбранным услугам." />
      <div role="group" aria-label="Услуги" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {SERVICES.map(({ code, label }) => {
          const on = form.services.includes(code);
          return (
            <button
              key={code}
              type="button"
              aria-pressed={on}
              onClick={() => update((f) => ({ ...f, services: toggled(f.services, code) }))}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                minHeight: 56,
                padding: on ? '0 13px' : '0 14px',
                borderRadius: 12,
                border: on ? `2px solid ${c.accent}` : `1px solid ${c.line}`,
                background: on ? withAlpha(c.accent, 0.12) : theme.fieldFill,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <Icon path={serviceIcon(code)} size={22} color={on ? c.accent : c.muted} />
              <span style={{ ...sans(15.5, c.ink, 1.3, 0, 600), flex: 1 }}>{label}</span>
              {on ? (
                <Icon path={iconCheckCircle} size={22} color={c.accent} />
              ) : (
                <span
                  aria-hidden="true"
                  style={{
                    width: 18,
                    height: 18,
                    margin: 2,
                    borderRadius: '50%',
                    border: `2px solid ${c.line}`,
                  }}
                />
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
