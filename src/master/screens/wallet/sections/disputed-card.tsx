// Money held while a client's complaint is examined, naming the disputed leads when they are known.
import { money } from '../../../../core/format';
import { iconWarning } from '../../../../ui/icons/icon-paths';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { ToneCard } from '../../../../ui/views/tone-card';
import { disputedText } from '../wallet-rules';

export function DisputedCard({ hold, leads }: { hold: number; leads: readonly string[] }) {
  const { c } = useZor();
  return (
    <ToneCard tone={c.danger} icon={iconWarning} title={`${money(hold)} ждут разбора`} snug>
      <div style={textStyle('noteRelaxed', c.ink2)}>{disputedText(leads)}</div>
    </ToneCard>
  );
}
