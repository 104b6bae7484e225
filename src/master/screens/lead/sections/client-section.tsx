import { iconAvatar, iconOperator } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import { ZorButton } from '../../../../ui/views/zor-button';
import type { Lead } from '../../../state/lead';
import '../lead.css';

export function ClientSection({ lead, onCannotReach }: { lead: Lead; onCannotReach: () => void }) {
  const { c } = useZor();
  return (
    <div>
      <SectionLabel text="Клиент" />
      <Card>
        <div className="zor-lead-line" style={{ gap: 12 }}>
          <Icon path={iconAvatar} size={44} color={c.muted} />
          <div>
            <div style={textStyle('heading', c.ink)}>{lead.clientName}</div>
            <div style={textStyle('captionEven', c.muted)}>Пишите в заявке, клиенту придёт уведомление</div>
          </div>
        </div>
        <div className="zor-lead-card-button">
          <ZorButton text="Не могу связаться с клиентом" icon={iconOperator} wide onTap={onCannotReach} />
        </div>
      </Card>
    </div>
  );
}
