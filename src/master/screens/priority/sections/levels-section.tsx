// Every level with its share and how soon it sees leads; the master's own level stands out.
import { iconPremium, iconPremiumOutline } from '../../../../ui/icons/icon-paths';
import { withAlpha } from '../../../../ui/theme/colors';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import type { PriorityAnswer } from '../../../state/priority';
import { levelRows, sameShareEverywhere } from '../priority-rules';

export function LevelsSection({ answer }: { answer: PriorityAnswer }) {
  const { c } = useZor();
  return (
    <>
      <SectionLabel
        text={sameShareEverywhere(answer) ? 'Все уровни: когда вы видите заявки' : 'Все уровни'}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {levelRows(answer).map((row, i) => (
          <Card
            key={i}
            inset="12px 16px"
            color={row.current ? withAlpha(c.accent, 0.1) : undefined}
            label={row.current ? `${row.name}, ваш уровень` : undefined}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <Icon
                path={row.current ? iconPremium : iconPremiumOutline}
                size={22}
                color={row.current ? c.accent : c.muted}
              />
              <span style={{ ...sans(15, c.ink, 1.3, 0, row.current ? 700 : 600), flex: 1 }}>{row.name}</span>
              <span style={{ textAlign: 'right' }}>
                <span style={{ ...sans(14, c.ink, 1.3, 0, 700), display: 'block' }}>{row.share}</span>
                <span style={{ ...sans(12, c.muted), display: 'block' }}>{row.wave}</span>
              </span>
            </div>
          </Card>
        ))}
      </div>
    </>
  );
}
