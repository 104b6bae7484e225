// The card at the bottom: the summary of the day's leads, or the lead tapped on the map.
import { iconClose } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Badge2 } from '../../../../ui/views/badge2';
import { Card } from '../../../../ui/views/card';
import { ZorWideButton } from '../../../../ui/views/zor-button';
import type { Lead } from '../../../state/lead';
import { ServiceLine } from '../../common/service-line';
import { selectedTexts, type Summary } from '../home-rules';

const INSET = '14px 16px';

export function SummaryCard({ summary, onAction }: { summary: Summary; onAction: () => void }) {
  const { c } = useZor();
  return (
    <Card inset={INSET} label="Сводка">
      <div style={textStyle('label', c.muted)}>{summary.caption}</div>
      <div style={{ ...textStyle('subtitle', c.ink), marginTop: 6 }}>{summary.title}</div>
      {summary.line !== '' && (
        <div style={{ ...textStyle('note', summary.lineMuted ? c.muted : c.ink2), marginTop: 4 }}>
          {summary.line}
        </div>
      )}
      <div className="zor-card-action">
        <ZorWideButton text={summary.button} filled={summary.filled} onTap={onAction} />
      </div>
    </Card>
  );
}

export interface SelectedCardProps {
  lead: Lead;
  onClose: () => void;
  onMore: () => void;
}

export function SelectedCard({ lead, onClose, onMore }: SelectedCardProps) {
  const { c } = useZor();
  const t = selectedTexts(lead);
  return (
    <Card inset={INSET} label="Выбранная заявка">
      <ServiceLine service={lead.service} text={t.service}>
        {t.urgent && <Badge2 text="срочно" tint={c.danger} />}
        <button
          type="button"
          aria-label="Закрыть"
          onClick={onClose}
          style={{
            width: 28,
            height: 28,
            margin: '-4px -6px -4px 0',
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Icon path={iconClose} size={20} color={c.muted} />
        </button>
      </ServiceLine>
      <div style={{ ...textStyle('title', c.ink), marginTop: 4 }}>{t.title}</div>
      <div className="zor-amount-line" style={{ marginTop: 6 }}>
        <span className="zor-grow" style={textStyle('bodySnugBold', c.ink)}>
          {t.money}
        </span>
        {t.place !== '' && (
          <span style={{ ...textStyle('remark', c.muted), textAlign: 'right' }}>{t.place}</span>
        )}
      </div>
      <div style={{ ...textStyle('note', c.ink2), marginTop: 6, minHeight: '1.4em' }}>{t.time}</div>
      <div className="zor-card-action">
        <ZorWideButton text="Подробнее" onTap={onMore} />
      </div>
    </Card>
  );
}
