// The six rules as the registration wizard lists them for agreement.
import { iconCheckCircle } from '../../../ui/icons/icon-paths';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { paymentRules } from './payment-rules';

export function PaymentRulesList() {
  const { c } = useZor();
  return (
    <ol
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      {paymentRules.map((rule) => (
        <li key={rule.title} style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          <Icon path={iconCheckCircle} size={20} color={c.accent} style={{ marginTop: 1 }} />
          <div className="zor-grow">
            <div style={textStyle('bodyEvenBold', c.ink)}>{rule.title}</div>
            <div style={{ ...textStyle('noteRelaxed', c.ink2), marginTop: 4 }}>{rule.text}</div>
          </div>
        </li>
      ))}
    </ol>
  );
}
