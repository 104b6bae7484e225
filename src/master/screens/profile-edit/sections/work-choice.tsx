// The services as check rows and the districts as chips, both in catalogue order.
import { Fragment } from 'react';
import { Chip } from '../../../../ui/controls/chip';
import { ChipGroup } from '../../../../ui/controls/chip-group';
import { ZorCheckbox } from '../../../../ui/controls/checkbox';
import { Divider } from '../../../../ui/frame/divider';
import { Icon } from '../../../../ui/icons/icon';
import { serviceIcon } from '../../../../ui/icons/service-icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import { DISTRICTS } from '../../../state/profile';
import { SERVICES } from '../../../state/services';
import { toggled, type EditForm } from '../edit-rules';
import '../profile-edit.css';

export interface WorkChoiceProps {
  form: EditForm;
  onForm: (change: (f: EditForm) => EditForm) => void;
}

export function WorkChoice({ form, onForm }: WorkChoiceProps) {
  const { c } = useZor();
  return (
    <>
      <SectionLabel text="Услуги" />
      <Card inset="4px 14px">
        {SERVICES.map(({ code, label }, i) => {
          const on = form.services.includes(code);
          return (
            <Fragment key={code}>
              {i > 0 && <Divider />}
              <ZorCheckbox
                checked={on}
                onChange={() => onForm((f) => ({ ...f, services: toggled(f.services, code) }))}
                label={
                  <span className="zor-edit-service">
                    <span className="zor-edit-service-name" style={textStyle('buttonNormalRegular', c.ink)}>
                      {label}
                    </span>
                    <Icon path={serviceIcon(code)} size={20} color={on ? c.accent : c.muted} />
                  </span>
                }
              />
            </Fragment>
          );
        })}
      </Card>
      <SectionLabel text="Районы" />
      <Card>
        <ChipGroup label="Районы">
          {DISTRICTS.map((name) => (
            <Chip
              key={name}
              label={name}
              selected={form.districts.includes(name)}
              onTap={() => onForm((f) => ({ ...f, districts: toggled(f.districts, name) }))}
            />
          ))}
        </ChipGroup>
      </Card>
    </>
  );
}
