// How much of the yearly self-employed income limit the master has used.
import { Icon } from '../../../../ui/icons/icon';
import { textOn } from '../../../../ui/theme/contrast';
import { iconInfo } from '../../../../ui/icons/icon-paths';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { LevelBar } from '../../../../ui/views/level-bar';
import { Card } from '../../../../ui/views/card';
import '../wallet.css';

/** From this share on the text warns instead of reassuring. */
export const LIMIT_WARN_SHARE = 0.9;

/**
 * share is a fraction, not a percentage: 0.5 becomes 50 for the bar. It is not capped here, so a
 * share of 1.2 hands the bar 120.
 */
export function LimitCard({ share }: { share: number }) {
  const { c } = useZor();
  // The bound itself counts as near: 0.9 warns, 0.89 still reassures. This one flag picks both the
  // colour and the wording, which keeps them in step.
  const near = share >= LIMIT_WARN_SHARE;
  return (
    <Card>
      <div className="zor-wallet-head" style={{ marginBottom: 10 }}>
        <Icon path={iconInfo} size={18} color={c.muted} />
        <span style={textStyle('label', c.muted)}>ЛИМИТ САМОЗАНЯТОГО</span>
      </div>
      <LevelBar percent={share * 100} label="Лимит самозанятого" />
      <p style={{ ...textStyle('remarkRelaxed', near ? textOn(c, c.danger) : c.muted), margin: '10px 0 0' }}>
        {near
          ? 'Остаток лимита почти исчерпан. При превышении 2,4 млн в год режим слетает, и выплаты придётся остановить.'
          : 'Год идёт, лимит самозанятого 2,4 млн рублей. Мы следим, чтобы выплаты не вывели вас за него.'}
      </p>
    </Card>
  );
}
