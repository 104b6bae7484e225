// The way to the next level: its name, the percentage, the bar and each condition met or not.
import { iconCheckCircle } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { sans, serif } from '../../../../ui/theme/text-styles';
import { LevelBar } from '../../../../ui/views/level-bar';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import type { PriorityAnswer } from '../../../state/priority';
import { levelName } from '../../../state/profile';
import { conditions } from '../priority-rules';

export function ProgressSection({ answer, next }: { answer: PriorityAnswer; next: string }) {
  const { c } = useZor();
  return (
    <>
      <SectionLabel text="До следующего уровня" />
      <Card>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <span style={serif(26, c.ink)}>{levelName(next) ?? ''}</span>
          <span style={sans(15, c.accent, 1.2, 0, 700)}>{answer.percentText} %</span>
        </div>
        <div style={{ margin: '12px 0 6px' }}>
          <LevelBar percent={answer.percent} label={`До уровня «${levelName(next) ?? ''}»`} />
        </div>
        {conditions(answer).map((cond, i) => (
          <div
            key={i}
            data-testid="condition"
            style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}
          >
            {cond.ok ? (
              <Icon path={iconCheckCircle} size={18} color={c.ok} label="выполнено" />
            ) : (
              <span
                aria-label="не выполнено"
                role="img"
                style={{
                  width: 14,
                  height: 14,
                  margin: 2,
                  borderRadius: '50%',
                  border: `2px solid ${c.muted}`,
                  flex: 'none',
                }}
              />
            )}
            <span style={{ ...sans(14, c.ink2), flex: 1 }}>{cond.label}</span>
            <span style={sans(13.5, cond.ok ? c.ok : c.ink, 1.3, 0, 700)}>{cond.value}</span>
          </div>
        ))}
      </Card>
    </>
  );
}
