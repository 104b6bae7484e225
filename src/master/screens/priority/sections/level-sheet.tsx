// The master's level: its name, the share, when leads become visible, the rating.
import { iconClock, iconPercent, iconStar } from '../../../../ui/icons/icon-paths';
import { Icon, type IconPath } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { PriorityAnswer } from '../../../state/priority';
import { ratingText, sameShareEverywhere, shareText, waveText } from '../priority-rules';
import '../priority.css';

/**
 * Takes finished text, so rounding, word forms and money stay in the rules and this part only lays
 * them out.
 */
function Fact({ icon, caption, value }: { icon: IconPath; caption: string; value: string }) {
  const { c } = useZor();
  return (
    <div className="zor-priority-fact">
      <Icon path={icon} size={18} color={c.accent} />
      <div>
        <div style={textStyle('small', c.muted)}>{caption}</div>
        <div style={textStyle('buttonEven', c.ink)}>{value}</div>
      </div>
    </div>
  );
}

/**
 * The remark about equal shares uses the same test as the heading of the level table, so the two
 * agree: shares of 60 and 60 show it, 60 and 70 do not, and a single level does not either.
 */
export function LevelSheet({ answer }: { answer: PriorityAnswer }) {
  const { c } = useZor();
  // The share, the wave and the rating come from the answer's own fields, not from its list of
  // levels. The wave is also cut to whole minutes here: 7.5 reads as 7, while the table row shows
  // 7.5.
  return (
    <Card taped inset={20}>
      <div style={textStyle('label', c.muted)}>ВАШ УРОВЕНЬ</div>
      <div style={{ ...textStyle('level', c.ink), marginTop: 8 }}>{answer.levelName}</div>
      <Fact icon={iconPercent} caption="Ваша доля" value={shareText(answer)} />
      {sameShareEverywhere(answer) && (
        <div style={{ ...textStyle('remark', c.muted), margin: '6px 0 0 28px' }}>
          Сейчас доля одинаковая на всех уровнях. Уровень даёт более ранний доступ к заявкам.
        </div>
      )}
      <Fact icon={iconClock} caption="Когда видите заявки" value={waveText(answer)} />
      <Fact icon={iconStar} caption="Рейтинг" value={ratingText(answer)} />
    </Card>
  );
}
