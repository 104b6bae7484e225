// Earnings by week, newest first, each with a bar against the best week.
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import type { Stats } from '../../../state/reputation';
import { weekRows } from '../reputation-rules';

export function WeeksCard({ stats }: { stats: Stats }) {
  const { c } = useZor();
  const rows = weekRows(stats);
  return (
    <Card>
      {rows.length === 0 ? (
        <div style={sans(14, c.muted)}>Пока нет закрытых заявок</div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {rows.map((row, i) => (
            <div key={i} data-testid="week">
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
                <span style={sans(13, c.muted)}>{row.label}</span>
                <span style={sans(13.5, c.ink, 1.3, 0, 700)}>{row.value}</span>
              </div>
              <div
                role="progressbar"
                aria-label={row.label}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(row.fill * 100)}
                style={{
                  height: 7,
                  marginTop: 5,
                  borderRadius: 7,
                  background: c.surface2,
                  overflow: 'hidden',
                }}
              >
                <div
                  style={{
                    width: `${row.fill * 100}%`,
                    height: '100%',
                    borderRadius: 7,
                    background: c.accent,
                  }}
                />
              </div>
            </div>
          ))}
        </div>
      )}
    </Card>
  );
}
