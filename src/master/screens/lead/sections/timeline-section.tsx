/*
 * Draws the lead's history as an ordered list in the order timelineRows returns it, or a short
 * text when there are no events. The final row is styled apart from the rest, as the point the
 * lead has reached. Labels serve as the list keys, so they have to differ within one lead.
 */
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import type { Lead } from '../../../state/lead';
import { timelineRows } from '../lead-rules';
import '../lead.css';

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
          <ol aria-label="События заявки" className="zor-lead-timeline">
            {rows.map((r, i) => {
              // With three rows this is true at index 2 only: that row gets the strong text and no
              // joining line, since no dot follows it.
              const last = i === rows.length - 1;
              // Undefined leaves the data-last attribute out, while false would be written as
              // "false" and still match a plain [data-last] selector.
              return (
                <li key={r.label} data-last={last || undefined}>
                  <div className="zor-lead-timeline-mark">
                    <span data-testid="timeline-dot" className="zor-lead-timeline-dot" />
                    {!last && <span className="zor-lead-timeline-join" />}
                  </div>
                  <span className="zor-grow" style={textStyle(last ? 'strong' : 'textEvenMedium', c.ink)}>
                    {r.label}
                  </span>
                  <span style={textStyle('captionEven', c.muted)}>{r.time}</span>
                </li>
              );
            })}
          </ol>
        )}
      </Card>
    </div>
  );
}
