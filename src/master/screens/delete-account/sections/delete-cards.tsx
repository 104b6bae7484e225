// The refusal while leads remain, and what deletion means.
import { iconChevronRight, iconWallet, iconWarning } from '../../../../ui/icons/icon-paths';
import { textOn } from '../../../../ui/theme/contrast';
import { withAlpha } from '../../../../ui/theme/colors';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { ToneCard } from '../../../../ui/views/tone-card';
import { guardText } from '../delete-rules';
import '../delete-account.css';

export function GuardCard({ leads }: { leads: number }) {
  const { c } = useZor();
  return (
    <ToneCard tone={c.danger} icon={iconWarning} title="Сначала закройте заявки">
      <div style={textStyle('noteRelaxed', c.ink2)}>{guardText(leads)}</div>
    </ToneCard>
  );
}

/** Money the account still holds: it would be lost with the account. */
export function BalanceNote({ text }: { text: string }) {
  const { c } = useZor();
  return (
    <ToneCard tone={c.danger} icon={iconWallet} role="status">
      <div style={textStyle('emphasis', c.ink)}>{text}</div>
    </ToneCard>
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
      <div style={textStyle('title', c.ink)}>Что произойдёт</div>
      <ul className="zor-delete-consequences">
        {CONSEQUENCES.map((line) => (
          <li key={line}>
            <Icon path={iconChevronRight} size={16} color={c.muted} />
            <span style={textStyle('body', c.ink2)}>{line}</span>
          </li>
        ))}
      </ul>
      <div
        className="zor-delete-final"
        style={{ ...textStyle('noteStrong', textOn(c, c.danger)), background: withAlpha(c.danger, 0.1) }}
      >
        Отменить удаление нельзя. Чтобы работать снова, нужно будет заново позвонить оператору и пройти
        анкету.
      </div>
    </Card>
  );
}
