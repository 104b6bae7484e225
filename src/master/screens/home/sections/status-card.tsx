// The card at the top: the priority dial with the online switch, then today's figures.
import { Divider } from '../../../../ui/frame/divider';
import { PriorityDial } from '../../../../ui/priority-dial/priority-dial';
import { Card } from '../../../../ui/views/card';
import { Stat } from '../../../../ui/views/stat';
import type { HomeDialState, TodayFigures } from '../home-rules';

export interface StatusCardProps {
  score: number;
  hint: string;
  state: HomeDialState;
  figures: TodayFigures;
  onDialTap: () => void;
  onToggle: (online: boolean) => void;
}

export function StatusCard({ score, hint, state, figures, onDialTap, onToggle }: StatusCardProps) {
  return (
    <Card inset="14px 14px 12px">
      <PriorityDial
        score={score}
        state={state}
        hint={hint}
        size={148}
        onTap={onDialTap}
        onToggle={onToggle}
      />
      <Divider style={{ margin: '12px 0 10px' }} />
      <div className="zor-stats" data-testid="home-figures">
        <Stat value={figures.earned} caption="сегодня" />
        <Stat value={figures.done} caption="выполнено" />
        <Stat value={figures.rating} caption="рейтинг" />
      </div>
    </Card>
  );
}
