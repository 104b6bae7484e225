// The master's level: its name, the share, when leads become visible, the rating.
import { iconClock, iconPercent, iconStar } from '../../../../ui/icons/icon-paths';
import { Icon, type IconPath } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { sans, serif, textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { PriorityAnswer } from '../../../state/priority';
import { ratingText, sameShareEverywhere, shareText, waveText } from '../priority-rules';

function Fact({ icon, caption, value }: { icon: IconPath; caption: string; value: string }) {
  const { c } = useZor();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, marginTop: 14 }}>
      <Icon path={icon} size={18} color={c.accent} style={{ marginTop: 2 }} />
      <div>
        <div style={sans(12, c.muted)}>{caption}</div>
        <div style={sans(15, c.ink, 1.35, 0, 600)}>{value}</div>
      </div>
    </div>
  );
}

export function LevelSheet({ answer }: { answer: PriorityAnswer }) {
  const { c } = useZor();
  return (
    <Card taped inset={20}>
      <div style={textStyle('label', c.muted)}>ВАШ УРОВЕНЬ</div>
      <div style={{ ...serif(42, c.ink), marginTop: 8 }}>{answer.levelName}</div>
      <Fact icon={iconPercent} caption="Ваша доля" value={shareText(answer)} />
      {sameShareEverywhere(answer) && (
        <div style={{ ...sans(13, c.muted, 1.4), margin: '6px 0 0 28px' }}>
          Сейчас доля одинаковая на всех уровнях. Уровень даёт более ранний доступ к заявкам.
        </div>
      )}
      <Fact icon={iconClock} caption="Когда видите заявки" value={waveText(answer)} />
      <Fact icon={iconStar} caption="Рейтинг" value={ratingText(answer)} />
    </Card>
  );
}
