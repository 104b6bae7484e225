// Money held while a client's complaint is examined, naming the disputed leads when they are known.
import { money } from '../../../../core/format';
import { Icon } from '../../../../ui/icons/icon';
import { iconWarning } from '../../../../ui/icons/icon-paths';
import { withAlpha } from '../../../../ui/theme/colors';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { disputedText } from '../wallet-rules';

export function DisputedCard({ hold, leads }: { hold: number; leads: readonly string[] }) {
  const { c } = useZor();
  return (
    <Card color={withAlpha(c.danger, 0.1)}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <Icon path={iconWarning} size={22} color={c.danger} style={{ flex: 'none' }} />
        <div>
          <div style={textStyle('heading', c.ink)}>{money(hold)} ждут разбора</div>
          <div style={{ ...textStyle('note', c.ink2), marginTop: 4 }}>{disputedText(leads)}</div>
        </div>
      </div>
    </Card>
  );
}
