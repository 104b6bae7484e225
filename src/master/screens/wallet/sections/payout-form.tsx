// The payout form: amount, where to send it, the bank, and in the code step the SMS code. In the code step
// everything the code was issued for is locked; "Изменить" goes back to change it and ask a new code.
import { money } from '../../../../core/format';
import { Chip } from '../../../../ui/controls/chip';
import { ChipGroup } from '../../../../ui/controls/chip-group';
import { ZorTextField } from '../../../../ui/controls/text-field';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { ErrorLine } from '../../../../ui/views/error-line';
import { Stack } from '../../../../ui/views/stack';
import { ZorWideButton } from '../../../../ui/views/zor-button';
import { TextAction } from '../../common/text-action';

/**
 * These values go into the request body unchanged, so renaming one changes what the backend
 * receives.
 */
export type PayoutMethod = 'sbp' | 'card';

export interface PayoutFields {
  /**
   * Kept as typed text, so unfinished input such as an empty field can exist; it is read as a
   * number only on submission.
   */
  amount: string;
  method: PayoutMethod;
  /**
   * One field for both methods: a phone number for sbp, a card number for card. Switching the
   * method changes the label but keeps the text already typed.
   */
  requisites: string;
  bank: string;
  code: string;
}

export interface PayoutFormProps {
  fields: PayoutFields;
  /**
   * Receives only the changed keys, which the parent merges into the rest; the form keeps no copy.
   */
  onChange: (patch: Partial<PayoutFields>) => void;
  /**
   * Below 1 the submit button gets no handler, whatever amount is typed. Other wrong amounts leave
   * it open and are answered by the parent's check.
   */
  available: number;
  codeStep: boolean;
  busy: boolean;
  /**
   * Null shows no line at all.
   */
  error: string | null;
  onSubmit: () => void;
  onEdit: () => void;
}

/**
 * The chips appear in this order. The first item is the value sent, the second the text displayed.
 */
const METHODS: [PayoutMethod, string][] = [
  ['sbp', 'По номеру телефона'],
  ['card', 'На карту'],
];

/**
 * One button serves both steps: its text follows codeStep, but it calls the same onSubmit, and the
 * parent decides what to send. The code field and the way back exist only in the code step, so the
 * code field takes the focus as it appears.
 */
export function PayoutForm(props: PayoutFormProps) {
  const { fields, onChange, available, codeStep, busy, error } = props;
  const { c } = useZor();
  // Busy locks the fields in the first step too, so they cannot drift from the body already on its
  // way. The code field is outside this lock, since it must stay editable when the rest is closed.
  const locked = codeStep || busy;
  return (
    <Card>
      <Stack gap={12}>
        <div style={textStyle('headline', c.ink)}>Доступно {money(available)}</div>
        <ZorTextField
          label="Сумма, ₽"
          value={fields.amount}
          onChange={(amount) => onChange({ amount })}
          inputMode="numeric"
          autoComplete="off"
          readOnly={locked}
        />
        <div>
          <div style={{ ...textStyle('caption', c.muted), marginBottom: 8 }}>Куда перевести</div>
          <ChipGroup label="Куда перевести">
            {METHODS.map(([m, label]) => (
              <Chip
                key={m}
                label={label}
                selected={fields.method === m}
                textColor={c.ink}
                disabled={locked}
                onTap={() => onChange({ method: m })}
              />
            ))}
          </ChipGroup>
        </div>
        <ZorTextField
          label={fields.method === 'card' ? 'Номер карты' : 'Номер телефона'}
          value={fields.requisites}
          onChange={(requisites) => onChange({ requisites })}
          inputMode="numeric"
          autoComplete="off"
          readOnly={locked}
        />
        <ZorTextField
          label="Банк"
          value={fields.bank}
          onChange={(bank) => onChange({ bank })}
          autoComplete="off"
          readOnly={locked}
        />
        {codeStep && (
          <>
            <TextAction
              text="Изменить"
              onTap={props.onEdit}
              style={{ alignSelf: 'flex-start', padding: '4px 0' }}
            />
            <ZorTextField
              label="Код из SMS"
              value={fields.code}
              onChange={(code) => onChange({ code })}
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={8}
              autoFocus
            />
          </>
        )}
        {error !== null && <ErrorLine look="remark">{error}</ErrorLine>}
        <ZorWideButton
          text={codeStep ? 'Подтвердить вывод' : 'Получить код'}
          filled
          busy={busy}
          onTap={available >= 1 ? props.onSubmit : undefined}
        />
      </Stack>
    </Card>
  );
}
