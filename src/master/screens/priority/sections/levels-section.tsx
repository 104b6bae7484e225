// Every level with its share and how soon it sees leads; the master's own level stands out.
import { iconPremium, iconPremiumOutline } from '../../../../ui/icons/icon-paths';
import { withAlpha } from '../../../../ui/theme/colors';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import type { PriorityAnswer } from '../../../state/priority';
import { levelRows, sameShareEverywhere } from '../priority-rules';
import '../priority.css';

/**
 * The master's own row is the one whose code equals the answer's level; with an empty level no row
 * is marked, even if a row's code is empty too. The tint, filled icon and heavier name are visual
 * cues, so the card's label says the same in words for screen readers.
 */
export function LevelsSection({ answer }: { answer: PriorityAnswer }) {
  const { c } = useZor();
  // The heading speaks of timing when shares and fees are equal, since the delay is then what sets
  // the levels apart. Rows keep the answer's order and are keyed by index, so a repeated code
  // causes no key clash. A fee is joined to the share, as in "70 % - 50 ₽", and a wave below one
  // minute reads as immediate.
  return (
    <>
      <SectionLabel
        text={sameShareEverywhere(answer) ? 'Все уровни: когда вы видите заявки' : 'Все уровни'}
      />
      <div className="zor-priority-levels">
        {levelRows(answer).map((row, i) => (
          <Card
            key={i}
            inset="12px 16px"
            color={row.current ? withAlpha(c.accent, 0.1) : undefined}
            label={row.current ? `${row.name}, ваш уровень` : undefined}
          >
            <div className="zor-priority-level">
              <Icon
                path={row.current ? iconPremium : iconPremiumOutline}
                size={22}
                color={row.current ? c.accent : c.muted}
              />
              <span
                className="zor-priority-level-name"
                // The master's own level in a heavier weight.
                style={{
                  ...textStyle(row.current ? 'buttonBold' : 'button', c.ink),
                  fontWeight: row.current ? 700 : 600,
                }}
              >
                {row.name}
              </span>
              <span className="zor-priority-level-figures">
                <span style={textStyle('textSnugBold', c.ink)}>{row.share}</span>
                <span style={textStyle('small', c.muted)}>{row.wave}</span>
              </span>
            </div>
          </Card>
        ))}
      </div>
    </>
  );
}
