// Under the top bar while steps of this lead wait on the phone: what waits and when it was made; a step that
// stopped (refused before it, or a day without a connection) says "Не отправлено" and lets the master send it
// again or drop it.
import { dateTimeText } from '../../../../core/format';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { ZorButton } from '../../../../ui/views/zor-button';
import type { NoticeRow } from '../../../state/outbox-view';
import { OfflineBox } from '../../common/offline-box';
import { WAITS } from '../work-rules';
import '../lead.css';

export interface OutboxNoticeProps {
  rows: readonly NoticeRow[];
  onRetry: (id: string) => void;
  onRemove: (id: string) => void;
}

export function OutboxNotice({ rows, onRetry, onRemove }: OutboxNoticeProps) {
  const { c } = useZor();
  if (rows.length === 0) return null;
  const waiting = rows.some((r) => r.state === 'waiting');
  return (
    <div data-testid="outbox-notice">
      <OfflineBox>
        <div style={textStyle('strong', c.ink)}>{waiting ? WAITS : 'Не отправлено'}</div>
        <ul className="zor-lead-steps">
          {rows.map((r) => (
            <li key={r.id} data-testid="outbox-step">
              <span style={textStyle('remark', c.ink2)}>{`${r.text}, ${dateTimeText(r.madeAt)}`}</span>
              {r.state === 'stopped' && (
                <span style={{ ...textStyle('remarkBold', c.danger), marginLeft: 6 }}>Не отправлено</span>
              )}
              {r.actions && (
                <div className="zor-lead-step-buttons">
                  <ZorButton text="Отправить снова" small filled onTap={() => onRetry(r.id)} />
                  <ZorButton text="Удалить" small danger onTap={() => onRemove(r.id)} />
                </div>
              )}
            </li>
          ))}
        </ul>
      </OfflineBox>
    </div>
  );
}
