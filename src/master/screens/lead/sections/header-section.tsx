// The lead's header card: service, status badge, title, description and the urgent mark.
import { iconWarning } from '../../../../ui/icons/icon-paths';
import { textOn } from '../../../../ui/theme/contrast';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Badge2 } from '../../../../ui/views/badge2';
import { Card } from '../../../../ui/views/card';
import { statusColor } from '../../../../ui/views/status-color';
import type { Lead } from '../../../state/lead';
import { serviceLabel } from '../../../state/services';
import { ServiceLine } from '../../common/service-line';
import '../lead.css';

export function HeaderSection({ lead }: { lead: Lead }) {
  const { c } = useZor();
  const tone = statusColor(c, lead.status);
  const { description } = lead;
  return (
    <Card taped inset={20}>
      <ServiceLine service={lead.service} text={serviceLabel(lead.service) ?? ''} look="captionSnug">
        {/* A new stage (a slide done, an answer of the operator) is said by screen readers. */}
        <span aria-live="polite" aria-atomic="true">
          <Badge2 text={lead.statusText} tint={tone} />
        </span>
      </ServiceLine>
      <div style={{ ...textStyle('headline', c.ink), marginTop: 10 }}>{lead.title}</div>
      {description !== '' && (
        <div style={{ ...textStyle('textRelaxed', c.ink2), marginTop: 8 }}>{description}</div>
      )}
      {lead.urgent && (
        <div className="zor-lead-hint">
          <Icon path={iconWarning} size={18} color={c.danger} />
          <span style={textStyle('noteStrong', textOn(c, c.danger))}>Срочная заявка</span>
        </div>
      )}
    </Card>
  );
}
