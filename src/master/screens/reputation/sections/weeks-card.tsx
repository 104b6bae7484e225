// Earnings by week, newest first, each with a bar against the best week.
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { Stats } from '../../../state/reputation';
import { weekRows } from '../reputation-rules';
import '../reputation.css';

export function WeeksCard({ stats }: { stats: Stats }) {
  const { c } = useZor();
  const rows = weekRows(stats);
  return (
    <Card>
      {rows.length === 0 ? (
        <div style={textStyle('text', c.muted)}>Пока нет закрытых заявок</div>
      ) : (
        <div className="zor-reputation-weeks">
          {rows.map((row, i) => (
            <div key={i} data-testid="week">
              <div className="zor-reputation-week-head">
                <span style={textStyle('remark', c.muted)}>{row.label}</span>
                <span style={textStyle('noteStrong', c.ink)}>{row.value}</span>
              </div>
              <div
                role="progressbar"
                aria-label={row.label}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(row.fill * 100)}
                className="zor-reputation-week-bar"
              >
                <div className="zor-reputation-week-fill" style={{ width: `${row.fill * 100}%` }} />
              </div>
            </div>
          ))}
        </div>
      )}
    </Card>
  );
}
