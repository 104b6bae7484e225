// The leads of a cluster that stays one even at the deepest zoom (several leads at one address): a small
// sheet with a card for each, a tap opening that lead.
import { showSheet } from '../../../../ui/overlay/sheets';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import { Stack } from '../../../../ui/views/stack';
import { plural } from '../../../../core/format';
import type { Lead } from '../../../state/lead';
import { selectedTexts } from '../home-rules';
import { ServiceLine } from '../../common/service-line';
import '../home.css';

function ClusterLeads({ leads, close }: { leads: readonly Lead[]; close: (id?: number) => void }) {
  const { c } = useZor();
  return (
    <div className="zor-home-sheet">
      <div style={textStyle('label', c.muted)}>В ОДНОМ МЕСТЕ</div>
      <h2 style={{ ...textStyle('title', c.ink), margin: '4px 0 0' }}>
        {plural(leads.length, 'заявка', 'заявки', 'заявок')}
      </h2>
      <Stack style={{ marginTop: 12 }}>
        {leads.map((lead) => {
          const t = selectedTexts(lead);
          return (
            <Card
              key={lead.id}
              inset="12px 14px"
              label={`${t.title}, ${t.money}`}
              onTap={() => close(lead.id)}
            >
              <ServiceLine service={lead.service} text={t.service} />
              <div style={{ ...textStyle('minor', c.ink), marginTop: 2 }}>{t.title}</div>
              <div className="zor-amount-line" style={{ marginTop: 4 }}>
                <span className="zor-grow" style={textStyle('textSnugBold', c.ink)}>
                  {t.money}
                </span>
                {t.time !== '' && (
                  <span style={{ ...textStyle('remark', c.ink2), textAlign: 'right' }}>{t.time}</span>
                )}
              </div>
            </Card>
          );
        })}
      </Stack>
    </div>
  );
}

/** Resolves with the id of the lead tapped, or undefined when the sheet is dismissed. */
export function showClusterSheet(leads: readonly Lead[]): Promise<number | undefined> {
  return showSheet<number>((close) => <ClusterLeads leads={leads} close={close} />);
}
