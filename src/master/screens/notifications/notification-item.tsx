// One backend message: its icon by kind, its text and when it came; tappable when it names a lead.
import {
  iconAlarm,
  iconBellRing,
  iconCheckCircleOutline,
  iconEnvelope,
  iconHistory,
  iconPremium,
  iconSeal,
  iconWallet,
  iconWarningOutline,
} from '../../../ui/icons/icon-paths';
import { dateTimeText } from '../../../core/format';
import type { IconPath } from '../../../ui/icons/icon';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { sans } from '../../../ui/theme/text-styles';
import { Card } from '../../../ui/views/card';
import type { MasterNotification } from '../../state/notification';

const ICONS: Readonly<Record<string, IconPath>> = {
  master_new_lead: iconBellRing,
  master_slot_accepted: iconCheckCircleOutline,
  master_claimed_ok: iconCheckCircleOutline,
  master_slot_counter: iconHistory,
  master_slot_timeout: iconHistory,
  master_closed: iconSeal,
  master_payout: iconWallet,
  master_level: iconPremium,
  master_dispute: iconWarningOutline,
  master_reminder: iconAlarm,
};

export function templateIcon(template: string): IconPath {
  return Object.hasOwn(ICONS, template) ? ICONS[template] : iconEnvelope;
}

export function NotificationItem({
  item,
  onOpenLead,
}: {
  item: MasterNotification;
  onOpenLead: (id: number) => void;
}) {
  const { c } = useZor();
  const { leadId } = item;
  return (
    <Card inset={16} onTap={leadId !== null ? () => onOpenLead(leadId) : undefined}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <Icon path={templateIcon(item.template)} size={20} color={c.accent} style={{ marginTop: 1 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={sans(14.5, c.ink, 1.4)}>{item.text}</div>
          <div style={{ ...sans(12, c.muted, 1.3), marginTop: 4, minHeight: '1.3em' }}>
            {dateTimeText(item.createdAt)}
          </div>
        </div>
      </div>
    </Card>
  );
}
