// The master's level changes, as the backend lists them.
import { dateTimeText } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import type { PriorityAnswer } from '../../../state/priority';
import { historyRows } from '../priority-rules';

export function HistorySection({ answer }: { answer: PriorityAnswer }) {
  const { c } = useZor();
  const rows = historyRows(answer);
  if (rows.length === 0) return null;
  return (
    <>
      <SectionLabel text="История уровней" />
      <Card>
        {rows.map((row, i) => (
          <div
            key={i}
            style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: i === 0 ? 0 : 10 }}
          >
            <span style={sans(14, c.ink2)}>{row.change}</span>
            <span style={sans(13, c.muted)}>{dateTimeText(row.at)}</span>
          </div>
        ))}
      </Card>
    </>
  );
}
