// The bar under the lead: the table's buttons for the lead's status, a muted line where the status leaves the
// next step to someone else, and the money states once the work is reported.
import { now } from '../../../core/clock';
import { money } from '../../../core/format';
import { Icon } from '../../../ui/icons/icon';
import { iconCheckCircle, iconReceipt } from '../../../ui/icons/icon-paths';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { SlideToConfirm } from '../../../ui/slide-to-confirm/slide-to-confirm';
import { ZorButton } from '../../../ui/views/zor-button';
import type { Lead } from '../../state/lead';
import { leadBar, type LeadAction, type LeadActionContext } from './lead-actions';
import './lead.css';

export interface BottomActionProps {
  lead: Lead;
  /**
   * Reaches only the buttons whose action sets busyWhileActing. A slide ignores it and goes by the
   * promise its onConfirm returns.
   */
  busy: boolean;
  ctx: LeadActionContext;
  /** The done report waits on the phone. */
  doneWaits?: boolean;
}

/**
 * Lays out one row of actions: a slide takes the growing cell, while the buttons share the width
 * by weight, 1 when none is given. The label doubles as the React key, so two actions in one row
 * must not carry the same label.
 */
function ActionRow({ row, busy, ctx }: { row: LeadAction[]; busy: boolean; ctx: LeadActionContext }) {
  return (
    // A row whose labels do not fit side by side (a large text scale) stacks them.
    <div className="zor-lead-actions">
      {row.map((a) =>
        a.look === 'slide' ? (
          <div key={a.label} className="zor-grow">
            <SlideToConfirm
              text={a.label}
              onConfirm={async () => {
                // Awaited so that the slide's promise lasts as long as the action. The slide can
                // then show its waiting state until the request is over, whereas the plain buttons
                // start their action and do not wait for it.
                await a.run(ctx);
              }}
            />
          </div>
        ) : (
          <div
            key={a.label}
            style={{ flex: a.weight ?? 1, display: 'flex', minWidth: 'min(100%, max-content)' }}
          >
            <ZorButton
              text={a.label}
              wide
              filled={a.look === 'filled'}
              danger={a.look === 'danger'}
              busy={a.busyWhileActing === true && busy}
              icon={a.icon}
              onTap={() => void a.run(ctx)}
            />
          </div>
        ),
      )}
    </div>
  );
}

/**
 * Leaves every decision about the lead to leadBar and only draws its result. An unpaid
 * done_pending lead with a payout of 3600, for example, comes back as 'awaiting' and reads "3 600
 * ₽ поступят в кошелёк после закрытия".
 */
export function BottomAction({ lead, busy, ctx, doneWaits = false }: BottomActionProps) {
  const { c } = useZor();
  // The clock is read anew on each draw, so anything in the bar that depends on the time changes
  // with the next draw, not by itself. The result has one kind, so at most one of the blocks below
  // shows.
  const bar = leadBar(lead, now(), doneWaits);
  return (
    <div data-testid="lead-bar" className="zor-lead-bar">
      {bar.kind === 'text' && <div style={textStyle('note', c.muted)}>{bar.text}</div>}
      {bar.kind === 'actions' && (
        <>
          {bar.note !== null && <div style={textStyle('note', c.muted)}>{bar.note}</div>}
          {bar.rows.map((row, i) => (
            <ActionRow key={i} row={row} busy={busy} ctx={ctx} />
          ))}
        </>
      )}
      {bar.kind === 'awaiting' && (
        <div>
          <div style={textStyle('text', c.muted)}>{bar.line}</div>
          <div style={{ ...textStyle('emphasis', c.ink), marginTop: 4 }}>
            {money(bar.amount) + ' поступят в кошелёк после закрытия'}
          </div>
        </div>
      )}
      {bar.kind === 'pay' && (
        <>
          <ZorButton
            text={bar.action.label}
            icon={iconReceipt}
            filled
            wide
            onTap={() => void bar.action.run(ctx)}
          />
          <div style={textStyle('caption', c.muted)}>
            Клиент платит в приложении или по коду, который вы покажете
          </div>
        </>
      )}
      {bar.kind === 'closed' && (
        <div className="zor-lead-closed">
          <Icon path={iconCheckCircle} size={22} color={c.ok} />
          <span style={textStyle('bodyNormalSemibold', c.ink)}>
            {'Заявка закрыта. ' + money(bar.amount) + ' учтены в кошельке'}
          </span>
        </div>
      )}
    </div>
  );
}
