import { money } from '../../../../core/format';
import {
  iconCancelCircle,
  iconCheckCircle,
  iconClock,
  iconNote,
  iconWallet,
} from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { Divider } from '../../../../ui/frame/divider';
import { withAlpha } from '../../../../ui/theme/colors';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import type { Lead } from '../../../state/lead';
import { creditedAmount, EXTRAS_CAPTION, payoutCaption, preliminaryText } from '../lead-rules';

export function MoneySection({ lead, feeFromMaster }: { lead: Lead; feeFromMaster: boolean }) {
  const { c } = useZor();
  const note = preliminaryText(lead.status, feeFromMaster);
  const { priceComment: comment, extras } = lead;
  const credited = creditedAmount(lead);
  const line = { display: 'flex', alignItems: 'center', gap: 10 } as const;
  return (
    <div>
      <SectionLabel text="Деньги" />
      <Card>
        <div style={line}>
          <div style={{ flex: 1 }}>
            <div style={textStyle('caption', c.muted)}>{payoutCaption(lead)}</div>
            <div style={{ ...textStyle('display', c.ink), marginTop: 2 }}>{money(lead.masterAmount)}</div>
          </div>
          <Icon path={iconWallet} size={32} color={withAlpha(c.accent, 0.5)} />
        </div>
        {note !== null && <div style={{ ...textStyle('note', c.ink2), marginTop: 10 }}>{note}</div>}
        {comment !== '' && (
          <>
            <Divider style={{ margin: '12px 0' }} />
            <div style={{ ...line, alignItems: 'flex-start' }}>
              <Icon path={iconNote} size={18} color={c.muted} />
              <span style={textStyle('note', c.ink2)}>{comment}</span>
            </div>
          </>
        )}
        {extras.length > 0 && (
          <>
            <Divider style={{ margin: '12px 0' }} />
            <div style={{ ...textStyle('caption', c.muted), marginBottom: 8 }}>{EXTRAS_CAPTION}</div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {extras.map((x, i) => (
                <div key={i} style={line}>
                  {x.state === 'approved' ? (
                    <Icon path={iconCheckCircle} size={18} color={c.ok} label="Клиент согласился" />
                  ) : x.state === 'declined' ? (
                    <Icon path={iconCancelCircle} size={18} color={c.danger} label="Клиент отказался" />
                  ) : (
                    <Icon path={iconClock} size={18} color={c.muted} label="Ждём клиента" />
                  )}
                  <span style={{ ...textStyle('body', c.ink), flex: 1 }}>{x.title}</span>
                  <span style={textStyle('strong', c.ink)}>{money(x.price)}</span>
                </div>
              ))}
            </div>
          </>
        )}
        {credited !== null && (
          <>
            <Divider style={{ margin: '12px 0' }} />
            <div style={line}>
              <span style={{ ...textStyle('emphasis', c.ink), flex: 1 }}>Зачислено в кошелёк</span>
              <span style={textStyle('strong', c.ok)}>{money(credited)}</span>
            </div>
          </>
        )}
      </Card>
    </div>
  );
}
