// The way to the next level: its name, the percentage, the bar and each condition met or not.
import { iconCheckCircle } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { LevelBar } from '../../../../ui/views/level-bar';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import type { PriorityAnswer } from '../../../state/priority';
import { levelName } from '../../../state/profile';
import { conditions } from '../priority-rules';
import '../priority.css';

/**
 * The next level's code comes in separately because the caller has already ruled out null, which
 * the answer's own field still allows. A code levelName does not know leaves the name empty, where
 * the history would show the code itself.
 */
export function ProgressSection({ answer, next }: { answer: PriorityAnswer; next: string }) {
  const { c } = useZor();
  // The percentage is used in two forms: percentText for reading and percent for the bar. Whether
  // a condition is met comes from its ok flag, never from comparing the numbers, because for an
  // upper limit a smaller figure is the good one. The unmet mark is an empty span, so it needs the
  // img role and a label to be announced.
  return (
    <>
      <SectionLabel text="До следующего уровня" />
      <Card>
        <div className="zor-priority-next">
          <span style={textStyle('title', c.ink)}>{levelName(next) ?? ''}</span>
          <span style={textStyle('buttonTightBold', c.accent)}>{answer.percentText} %</span>
        </div>
        <div style={{ margin: '12px 0 6px' }}>
          <LevelBar percent={answer.percent} label={`До уровня «${levelName(next) ?? ''}»`} />
        </div>
        {conditions(answer).map((cond, i) => (
          <div key={i} data-testid="condition" className="zor-priority-condition">
            {cond.ok ? (
              <Icon path={iconCheckCircle} size={18} color={c.ok} label="выполнено" />
            ) : (
              <span aria-label="не выполнено" role="img" className="zor-priority-unmet" />
            )}
            <span className="zor-priority-condition-name" style={textStyle('text', c.ink2)}>
              {cond.label}
            </span>
            <span style={textStyle('noteStrong', cond.ok ? c.ok : c.ink)}>{cond.value}</span>
          </div>
        ))}
      </Card>
    </>
  );
}
