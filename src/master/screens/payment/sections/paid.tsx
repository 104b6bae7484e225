// The money has arrived.
import { money } from '../../../../core/format';
import { Icon } from '../../../../ui/icons/icon';
import { iconCheckCircle } from '../../../../ui/icons/icon-paths';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { ZorButton } from '../../../../ui/views/zor-button';
import '../payment.css';

/**
 * The final view, with no check or link button, since nothing is left to wait for. It names the
 * full amount the client paid, while the master's share is mentioned without a figure. The button
 * label speaks of leads, but where it leads is up to onDone.
 */
export function Paid({ amount, onDone }: { amount: number; onDone: () => void }) {
  const { c } = useZor();
  return (
    <div className="zor-pay-done">
      <Icon path={iconCheckCircle} size={72} color={c.ok} />
      <div style={textStyle('display', c.ink)}>Оплачено</div>
      <div style={textStyle('buttonNormalRegular', c.ink2)}>
        {money(amount) + ' поступили. Ваша доля появится в кошельке.'}
      </div>
      <div style={{ marginTop: 12 }}>
        <ZorButton text="К заявкам" filled onTap={onDone} />
      </div>
    </div>
  );
}
