// What can be withdrawn, the recent earnings, the payout button and why it may be closed, held money and
// payouts in processing.
import { money } from '../../../../core/format';
import { Icon } from '../../../../ui/icons/icon';
import { iconClock, iconInfo, iconWarning } from '../../../../ui/icons/icon-paths';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { ZorWideButton } from '../../../../ui/views/zor-button';
import type { Wallet } from '../../../state/wallet';
import { payoutButton } from '../wallet-rules';
import { Figures } from './figures';
import '../wallet.css';

/**
 * The icon and the text take separate colours, so the held-money line can have an alarming icon
 * beside text in an ordinary ink.
 */
function Line({
  icon,
  color,
  textColor,
  text,
}: {
  icon: string;
  color: string;
  textColor: string;
  text: string;
}) {
  return (
    <div className="zor-wallet-line">
      <Icon path={icon} size={18} color={color} />
      <span style={textStyle('remark', textColor)}>{text}</span>
    </div>
  );
}

/**
 * payoutButton settles the button's text, its state and the note together, so the three cannot
 * disagree. A closed button is made by passing no onTap. Payouts in processing are keyed by
 * position because amounts may repeat: two payouts of 5000 keyed by amount would collide.
 */
export function BalanceCard({ wallet, onPayout }: { wallet: Wallet; onPayout: () => void }) {
  const { c } = useZor();
  const button = payoutButton(wallet);
  // Held money is worded as an addition to the amount on top, not as a part of it. With 2400.5
  // held the line reads "Ещё 2 400 ₽ ждут разбора…"; with 0 it is left out.
  const hold = wallet.disputedHold;
  return (
    <Card taped>
      <div style={textStyle('label', c.muted)}>К ВЫПЛАТЕ</div>
      <div style={{ ...textStyle('balance', c.ink), marginTop: 6 }} data-testid="wallet-available">
        {money(wallet.available)}
      </div>
      <div style={{ margin: '14px 0' }}>
        <Figures
          left={{ caption: 'За 7 дней', value: money(wallet.earned7d) }}
          right={{ caption: 'За 30 дней', value: money(wallet.earned30d) }}
        />
      </div>
      <ZorWideButton text={button.text} filled onTap={button.enabled ? onPayout : undefined} />
      {button.note !== null && <Line icon={iconInfo} color={c.muted} textColor={c.ink2} text={button.note} />}
      {hold > 0 && (
        <Line
          icon={iconWarning}
          color={c.danger}
          textColor={c.ink2}
          text={`Ещё ${money(hold)} ждут разбора заявки: пока оператор не решит, вывести их нельзя`}
        />
      )}
      {wallet.pendingPayouts.map((amount, i) => (
        <Line
          key={i}
          icon={iconClock}
          color={c.muted}
          textColor={c.muted}
          text={`Выплата ${money(amount)} в обработке`}
        />
      ))}
    </Card>
  );
}
