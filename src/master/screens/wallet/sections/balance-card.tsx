// What can be withdrawn, the recent earnings, the payout button and why it may be closed, held money and
// payouts in processing.
import { money } from '../../../../core/format';
import { Icon } from '../../../../ui/icons/icon';
import { iconClock, iconInfo, iconWarning } from '../../../../ui/icons/icon-paths';
import { useZor } from '../../../../ui/theme/provider';
import { sans, serif, textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { ZorWideButton } from '../../../../ui/views/zor-button';
import type { Wallet } from '../../../state/wallet';
import { payoutButton } from '../wallet-rules';

function Mini({ caption, value }: { caption: string; value: string }) {
  const { c } = useZor();
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={sans(12, c.muted)}>{caption}</div>
      <div style={{ ...sans(16, c.ink, 1.3, 0, 700), marginTop: 2 }}>{value}</div>
    </div>
  );
}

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
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', marginTop: 10 }}>
      <Icon path={icon} size={18} color={color} style={{ flex: 'none', marginTop: 1 }} />
      <span style={sans(13, textColor)}>{text}</span>
    </div>
  );
}

export function BalanceCard({ wallet, onPayout }: { wallet: Wallet; onPayout: () => void }) {
  const { c } = useZor();
  const button = payoutButton(wallet);
  const hold = wallet.disputedHold;
  return (
    <Card taped>
      <div style={textStyle('label', c.muted)}>К ВЫПЛАТЕ</div>
      <div style={{ ...serif(46, c.ink), marginTop: 6 }} data-testid="wallet-available">
        {money(wallet.available)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', margin: '14px 0' }}>
        <Mini caption="За 7 дней" value={money(wallet.earned7d)} />
        <div style={{ width: 1, height: 34, background: c.line }} />
        <Mini caption="За 30 дней" value={money(wallet.earned30d)} />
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
