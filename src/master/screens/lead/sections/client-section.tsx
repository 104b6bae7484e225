import { iconAvatar, iconOperator } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { SectionLabel } from '../../../../ui/views/section-label';
import { Card } from '../../../../ui/views/card';
import { ZorButton } from '../../../../ui/views/zor-button';
import { leadClientName, type LeadRecord } from '../../../state/lead';

export function ClientSection({ lead, onCannotReach }: { lead: LeadRecord; onCannotReach: () => void }) {
  const { c } = useZor();
  return (
    <div>
      <SectionLabel text="Клиент" />
      <Card>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <Icon path={iconAvatar} size={44} color={c.muted} />
          <div>
            <div style={sans(16, c.ink, 1.3, 0, 700)}>{leadClientName(lead)}</div>
            <div style={sans(12.5, c.muted, 1.35)}>Пишите в заявке, клиенту придёт уведомление</div>
          </div>
        </div>
        <div style={{ marginTop: 12, display: 'flex' }}>
          <ZorButton text="Не могу связаться с клиентом" icon={iconOperator} wide onTap={onCannotReach} />
        </div>
      </Card>
    </div>
  );
}
