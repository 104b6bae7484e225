// The master's level changes, as the backend lists them.
import { dateTimeText } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import type { PriorityAnswer } from '../../../state/priority';
import { historyRows } from '../priority-rules';
import '../priority.css';

/**
 * An empty history removes the heading along with the card, so no title is left standing over
 * nothing.
 */
export function HistorySection({ answer }: { answer: PriorityAnswer }) {
  // The hook comes before the early return, because React needs the same hooks to run on each
  // render.
  const { c } = useZor();
  const rows = historyRows(answer);
  if (rows.length === 0) return null;
  // Rows have no id and two changes may read the same, so the index is the key. A row whose time
  // could not be read carries null into dateTimeText.
  return (
    <>
      <SectionLabel text="История уровней" />
      <Card>
        {rows.map((row, i) => (
          <div key={i} className="zor-priority-change">
            <span style={textStyle('text', c.ink2)}>{row.change}</span>
            <span style={textStyle('remark', c.muted)}>{dateTimeText(row.at)}</span>
          </div>
        ))}
      </Card>
    </>
  );
}
