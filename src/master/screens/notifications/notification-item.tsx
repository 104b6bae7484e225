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
import { textStyle } from '../../../ui/theme/text-styles';
import { Card } from '../../../ui/views/card';
import type { MasterNotification } from '../../state/notification';
import './notifications.css';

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
      <div className="zor-notification">
        <Icon path={templateIcon(item.template)} size={20} color={c.accent} />
        <div className="zor-grow">
          <div style={textStyle('bodyNormal', c.ink)}>{item.text}</div>
          <div className="zor-notification-time" style={textStyle('smallSnug', c.muted)}>
            {dateTimeText(item.createdAt)}
          </div>
        </div>
      </div>
    </Card>
  );
}
