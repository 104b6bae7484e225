// The card at the top: the priority dial with the online switch, then today's figures.
import { Divider } from '../../../../ui/frame/divider';
import { PriorityDial } from '../../../../ui/priority-dial/priority-dial';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { HomeDialState, TodayFigures } from '../home-rules';

export interface StatusCardProps {
  score: number;
  hint: string;
  state: HomeDialState;
  figures: TodayFigures;
  onDialTap: () => void;
  onToggle: (online: boolean) => void;
}

function Stat({ value, caption }: { value: string; caption: string }) {
  const { c } = useZor();
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div
        style={{
          ...textStyle('section', c.ink),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </div>
      <div style={{ ...textStyle('fine', c.muted), marginTop: 2 }}>{caption}</div>
    </div>
  );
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
      <div style={{ display: 'flex', gap: 8 }} data-testid="home-figures">
        <Stat value={figures.earned} caption="сегодня" />
        <Stat value={figures.done} caption="выполнено" />
        <Stat value={figures.rating} caption="рейтинг" />
      </div>
    </Card>
  );
}
