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
import { Stack } from '../../../../ui/views/stack';
import type { Lead } from '../../../state/lead';
import { creditedAmount, EXTRAS_CAPTION, payoutCaption, preliminaryText } from '../lead-rules';
import '../lead.css';

// The rule between the parts of the card.
const BETWEEN = { margin: '12px 0' } as const;

export function MoneySection({ lead, feeFromMaster }: { lead: Lead; feeFromMaster: boolean }) {
  const { c } = useZor();
  const note = preliminaryText(lead.status, feeFromMaster);
  const { priceComment: comment, extras } = lead;
  const credited = creditedAmount(lead);
  return (
    <div>
      <SectionLabel text="Деньги" />
      <Card>
        <div className="zor-lead-line">
          <div className="zor-grow">
            <div style={textStyle('captionSnug', c.muted)}>{payoutCaption(lead)}</div>
            <div style={{ ...textStyle('posterPressed', c.ink), marginTop: 2 }}>
              {money(lead.masterAmount)}
            </div>
          </div>
          <Icon path={iconWallet} size={32} color={withAlpha(c.accent, 0.5)} />
        </div>
        {note !== null && <div style={{ ...textStyle('remarkRelaxed', c.ink2), marginTop: 10 }}>{note}</div>}
        {comment !== '' && (
          <>
            <Divider style={BETWEEN} />
            <div className="zor-lead-line" data-top>
              <Icon path={iconNote} size={18} color={c.muted} />
              <span style={textStyle('note', c.ink2)}>{comment}</span>
            </div>
          </>
        )}
        {extras.length > 0 && (
          <>
            <Divider style={BETWEEN} />
            <div style={{ ...textStyle('captionSnug', c.muted), marginBottom: 8 }}>{EXTRAS_CAPTION}</div>
            <Stack gap={8}>
              {extras.map((x, i) => (
                <div key={i} className="zor-lead-line">
                  {x.state === 'approved' ? (
                    <Icon path={iconCheckCircle} size={18} color={c.ok} label="Клиент согласился" />
                  ) : x.state === 'declined' ? (
                    <Icon path={iconCancelCircle} size={18} color={c.danger} label="Клиент отказался" />
                  ) : (
                    <Icon path={iconClock} size={18} color={c.muted} label="Ждём клиента" />
                  )}
                  <span className="zor-grow" style={textStyle('textEven', c.ink)}>
                    {x.title}
                  </span>
                  <span style={textStyle('strong', c.ink)}>{money(x.price)}</span>
                </div>
              ))}
            </Stack>
          </>
        )}
        {credited !== null && (
          <>
            <Divider style={BETWEEN} />
            <div className="zor-lead-line">
              <span className="zor-grow" style={textStyle('textEvenSemibold', c.ink)}>
                Зачислено в кошелёк
              </span>
              <span style={textStyle('strong', c.ok)}>{money(credited)}</span>
            </div>
          </>
        )}
      </Card>
    </div>
  );
}
