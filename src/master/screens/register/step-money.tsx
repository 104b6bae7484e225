// Step 4: legal form, INN, the payment rules to agree to and the offer.
import { iconCheckCircle, iconInfo, iconPercent } from '../../../ui/icons/icon-paths';
import { innError, personInnValid } from '../../../core/inn';
import { ZorCheckbox } from '../../../ui/controls/checkbox';
import { Chip } from '../../../ui/controls/chip';
import { ZorTextField } from '../../../ui/controls/text-field';
import { Divider } from '../../../ui/frame/divider';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { Notice } from '../../../ui/views/notice';
import { PaymentRulesList } from '../common/payment-rules-list';
import { OfferBlock } from './offer-block';
import { digitsOnly, LEGAL_FORMS, npdAllowed } from './register-rules';
import { ChipGroup } from '../../../ui/controls/chip-group';
import { StepColumn, StepHead, type StepProps } from './step-parts';

const CITIZENSHIP_NOTE =
  'Самозанятым может стать гражданин России, Беларуси, Казахстана, Армении, Киргизии или Украины. При другом гражданстве работать можно как ИП. До первых заявок оператор попросит документы о праве работать в России.';
const INN_NOTE =
  'Без ИНН мы не сможем провести оплату по вашей заявке: чек клиенту пробивается с вашими данными. ИНН виден в приложении «Мой налог» на главном экране, а также в личном кабинете налоговой.';
const TAX_NOTE =
  'Через платформу ваш налог 4 процента, а не 6: платит физическое лицо, а не компания. У новых самозанятых есть вычет 10 000 рублей, и первое время ставка выходит ещё ниже.';
const CLOSING_NOTE =
  'Паспорт не нужен: статус подтверждается по ИНН в открытом сервисе налоговой. Заявки можно брать сразу после проверки анкеты.';

export function StepMoney({ form, update }: StepProps) {
  const { c } = useZor();
  const npd = npdAllowed(form.citizenship);
  return (
    <StepColumn>
      <StepHead title="Деньги и правила" text="Последний шаг. Здесь про то, как вы получаете деньги." />
      <ChipGroup label="Форма работы">
        {LEGAL_FORMS.map(({ key, label }) => {
          const off = key === 'self_employed' && !npd;
          return (
            <Chip
              key={key}
              label={label}
              selected={form.legal === key}
              disabled={off}
              textColor={off ? c.muted : undefined}
              onTap={off ? undefined : () => update((f) => ({ ...f, legal: key }))}
            />
          );
        })}
      </ChipGroup>
      {!npd && (
        <div className="zor-register-aside">
          <Icon path={iconInfo} size={20} color={c.muted} />
          <p style={textStyle('noteRelaxed', c.ink2)}>{CITIZENSHIP_NOTE}</p>
        </div>
      )}
      <ZorTextField
        label="ИНН"
        value={form.inn}
        onChange={(value) => update((f) => ({ ...f, inn: digitsOnly(value, 12) }))}
        inputMode="numeric"
        error={innError(form.inn)}
        adornment={
          // The same rule as the line under the input: twelve digits that pass the check.
          personInnValid(form.inn) ? (
            <Icon path={iconCheckCircle} size={22} color={c.ok} label="ИНН верный" />
          ) : undefined
        }
      />
      <p style={textStyle('remarkRelaxed', c.muted)}>{INN_NOTE}</p>
      {form.legal === 'self_employed' && (
        <Notice tone={c.ok} icon={iconPercent}>
          <div style={textStyle('noteRelaxed', c.ink2)}>{TAX_NOTE}</div>
        </Notice>
      )}
      <h3 className="zor-register-rules-title" style={textStyle('subtitle', c.ink)}>
        Правила оплаты
      </h3>
      <PaymentRulesList />
      <Divider />
      <ZorCheckbox
        label="Прочитал и согласен с правилами оплаты"
        checked={form.rulesAgreed}
        onChange={(rulesAgreed) => update((f) => ({ ...f, rulesAgreed }))}
      />
      <OfferBlock form={form} update={update} />
      <p style={textStyle('remarkRelaxed', c.muted)}>{CLOSING_NOTE}</p>
    </StepColumn>
  );
}
