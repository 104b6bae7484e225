import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import type { Lead } from '../../../state/lead';
import { timelineRows } from '../lead-rules';

export function TimelineSection({ lead }: { lead: Lead }) {
  const { c } = useZor();
  const rows = timelineRows(lead);
  return (
    <div>
      <SectionLabel text="История" />
      <Card>
        {rows.length === 0 ? (
          <span style={textStyle('note', c.muted)}>Пока событий нет</span>
        ) : (
          <ol aria-label="События заявки" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {rows.map((r, i) => {
              const last = i === rows.length - 1;
              return (
                <li key={r.label} data-last={last || undefined} style={{ display: 'flex', gap: 12 }}>
                  <div
                    style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 5 }}
                  >
                    <span
                      data-testid="timeline-dot"
                      style={{
                        width: 9,
                        height: 9,
                        borderRadius: '50%',
                        background: last ? c.accent : c.line,
                      }}
                    />
                    {!last && <span style={{ width: 1, height: 26, background: c.line }} />}
                  </div>
                  <span style={{ ...textStyle(last ? 'strong' : 'emphasis', c.ink), flex: 1 }}>
                    {r.label}
                  </span>
                  <span style={textStyle('caption', c.muted)}>{r.time}</span>
                </li>
              );
            })}
          </ol>
        )}
      </Card>
    </div>
  );
}
