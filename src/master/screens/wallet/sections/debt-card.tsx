// The debt to the service: how much, how it is paid off from accruals, the latest withholding, support.
import { money } from '../../../../core/format';
import { textOn } from '../../../../ui/theme/contrast';
import { Icon } from '../../../../ui/icons/icon';
import { iconWarning } from '../../../../ui/icons/icon-paths';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { ZorButton } from '../../../../ui/views/zor-button';
import '../wallet.css';

/**
 * Everything here arrives ready from the parent. The card does not check whether there is a debt:
 * a debt of 0 would still be drawn, so showing it or not is the parent's choice.
 */
export interface DebtCardProps {
  debt: number;
  /**
   * Whole percents, printed as they come: 50 reads "50%", while a fraction of 0.5 would read
   * "0.5%".
   */
  sharePct: number;
  /**
   * Null leaves the withholding line out. Zero is not null, so it would be printed as an amount.
   */
  withheld: number | null;
  onSupport: () => void;
}

/**
 * The heading and the sum pass the danger colour through textOn, while the icon takes it directly.
 */
export function DebtCard({ debt, sharePct, withheld, onSupport }: DebtCardProps) {
  const { c } = useZor();
  const body = textStyle('noteRelaxed', c.ink2);
  return (
    <Card>
      <div className="zor-wallet-head">
        <Icon path={iconWarning} size={18} color={c.danger} />
        <span style={textStyle('label', textOn(c, c.danger))}>ДОЛГ ПЕРЕД СЕРВИСОМ</span>
      </div>
      <div style={{ ...textStyle('display', textOn(c, c.danger)), margin: '8px 0 10px' }}>{money(debt)}</div>
      <p style={{ ...body, margin: 0 }}>
        Долг не трогает ваши деньги: это отдельный счёт, баланс в минус не уходит. Из каждого начисления в
        счёт долга уходит {sharePct}%, остальное сразу ваше и доступно к выводу.
      </p>
      {withheld !== null && (
        <p style={{ ...textStyle('noteRelaxedBold', c.ink), margin: '8px 0 0' }}>
          Из последнего начисления удержали {money(withheld)}
        </p>
      )}
      <p style={{ ...body, margin: '8px 0 12px' }}>
        Долг закроется сам из будущих заявок. Если хотите закрыть его сразу переводом, напишите в поддержку:
        переводом долг гасится целиком, половина удерживается только из заработка.
      </p>
      <ZorButton text="Написать в поддержку" filled small onTap={onSupport} />
    </Card>
  );
}
