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
import { obj, text, type JsonRecord } from '../../../core/json';
import type { IconPath } from '../../../ui/icons/icon';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { sans } from '../../../ui/theme/text-styles';
import { Card } from '../../../ui/views/card';
import { parseId } from '../../router/paths';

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

/** The lead a message is about: "payload" → "lead_id" as a decimal integer, or null. */
export function messageLeadId(item: JsonRecord): number | null {
  const payload = obj(item, 'payload');
  const v = payload['lead_id'];
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string') return parseId(v.trim());
  return null;
}

export function NotificationItem({
  item,
  onOpenLead,
}: {
  item: JsonRecord;
  onOpenLead: (id: number) => void;
}) {
  const { c } = useZor();
  const leadId = messageLeadId(item);
  return (
    <Card inset={16} onTap={leadId !== null ? () => onOpenLead(leadId) : undefined}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <Icon
          path={templateIcon(text(item, 'template'))}
          size={20}
          color={c.accent}
          style={{ marginTop: 1 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={sans(14.5, c.ink, 1.4)}>{text(item, 'text')}</div>
          <div style={{ ...sans(12, c.muted, 1.3), marginTop: 4, minHeight: '1.3em' }}>
            {dateTimeText(item['created_at'])}
          </div>
        </div>
      </div>
    </Card>
  );
}
