// The bar under the lead: the table's buttons for the lead's status, or a muted line where the status
// leaves the next step to someone else.
import { useZor } from '../../../ui/theme/provider';
import { sans } from '../../../ui/theme/text-styles';
import { SlideToConfirm } from '../../../ui/slide-to-confirm/slide-to-confirm';
import { ZorButton } from '../../../ui/views/zor-button';
import { leadStatusText, type LeadRecord } from '../../state/lead';
import { leadActions, type LeadActionContext } from './lead-actions';

export interface BottomActionProps {
  lead: LeadRecord;
  busy: boolean;
  ctx: LeadActionContext;
}

export function BottomAction({ lead, busy, ctx }: BottomActionProps) {
  const { c } = useZor();
  const rows = leadActions(lead);
  return (
    <div
      style={{
        background: c.surface,
        borderTop: `1px solid ${c.line}`,
        padding: '12px 16px calc(12px + var(--zor-safe-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {rows.length === 0 ? (
        <div style={{ ...sans(13.5, c.muted, 1.4), textAlign: 'center' }}>{leadStatusText(lead)}</div>
      ) : (
        rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', gap: 10 }}>
            {row.map((a) =>
              a.look === 'slide' ? (
                <div key={a.label} style={{ flex: 1 }}>
                  <SlideToConfirm
                    text={a.label}
                    onConfirm={async () => {
                      await a.run(ctx);
                    }}
                  />
                </div>
              ) : (
                <div key={a.label} style={{ flex: a.weight ?? 1, display: 'flex' }}>
                  <ZorButton
                    text={a.label}
                    wide
                    filled={a.look === 'filled'}
                    danger={a.look === 'danger'}
                    busy={a.busyWhileActing === true && busy}
                    onTap={() => void a.run(ctx)}
                  />
                </div>
              ),
            )}
          </div>
        ))
      )}
    </div>
  );
}
