// The refusal while leads remain, and what deletion means.
import { iconChevronRight, iconWallet, iconWarning } from '../../../../ui/icons/icon-paths';
import { textOn } from '../../../../ui/theme/contrast';
import { withAlpha } from '../../../../ui/theme/colors';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { sans, serif } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { guardText } from '../delete-rules';

export function GuardCard({ leads }: { leads: number }) {
  const { c } = useZor();
  return (
    <Card color={withAlpha(c.danger, 0.1)}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <Icon path={iconWarning} size={22} color={c.danger} />
        <div>
          <div style={sans(15, c.ink, 1.3, 0, 700)}>Сначала закройте заявки</div>
          <div style={{ ...sans(13.5, c.ink2, 1.45), marginTop: 6 }}>{guardText(leads)}</div>
        </div>
      </div>
    </Card>
  );
}

/** Money the account still holds: it would be lost with the account. */
export function BalanceNote({ text }: { text: string }) {
  const { c } = useZor();
  return (
    <Card color={withAlpha(c.danger, 0.1)}>
      <div role="status" style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <Icon path={iconWallet} size={22} color={c.danger} />
        <div style={sans(14, c.ink, 1.4, 0, 600)}>{text}</div>
      </div>
    </Card>
  );
}

const CONSEQUENCES = [
  'Доступ к заявкам закроется сразу.',
  'Имя, фото и документы будут обезличены.',
  'Закрытые заявки и расчёты останутся у платформы: этого требует закон о бухгалтерском учёте.',
  'Деньги на балансе после удаления получить будет нельзя, сначала выведите их.',
];

export function ConsequencesCard() {
  const { c } = useZor();
  return (
    <Card>
      <div style={serif(26, c.ink)}>Что произойдёт</div>
      <ul style={{ listStyle: 'none', margin: '12px 0 0', padding: 0 }}>
        {CONSEQUENCES.map((line) => (
          <li key={line} style={{ display: 'flex', gap: 6, alignItems: 'flex-start', marginTop: 8 }}>
            <Icon path={iconChevronRight} size={16} color={c.muted} style={{ marginTop: 2 }} />
            <span style={sans(14, c.ink2, 1.4)}>{line}</span>
          </li>
        ))}
      </ul>
      <div
        style={{
          ...sans(13.5, textOn(c, c.danger), 1.4, 0, 600),
          marginTop: 14,
          padding: 12,
          borderRadius: 10,
          background: withAlpha(c.danger, 0.1),
        }}
      >
        Отменить удаление нельзя. Чтобы работать снова, нужно будет заново позвонить оператору и пройти
        анкету.
      </div>
    </Card>
  );
}
