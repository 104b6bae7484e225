// One lead in a list: photo strip with the amount and badges, service, title, time and place, and the
// card's own button. Memoised by the record's content, so a poll that changes nothing redraws no card.
import { memo, useEffect, useState } from 'react';
import { now } from '../../../core/clock';
import { money } from '../../../core/format';
import { iconClock, iconStar, iconStarOutline } from '../../../ui/icons/icon-paths';
import { Icon } from '../../../ui/icons/icon';
import { serviceIcon } from '../../../ui/icons/service-icon';
import { PAPER } from '../../../ui/theme/colors';
import { useZor } from '../../../ui/theme/provider';
import { PriceOnPhoto } from '../../../ui/price-on-photo/price-on-photo';
import { Badge2 } from '../../../ui/views/badge2';
import { NetImage } from '../../../ui/views/net-image';
import { Card } from '../../../ui/views/card';
import { statusColor } from '../../../ui/views/status-color';
import { ZorWideButton } from '../../../ui/views/zor-button';
import type { Lead } from '../../state/lead';
import { serviceLabel } from '../../state/services';
import { ServiceLine } from '../common/service-line';
import { cardTimeText, feeNote, newForMs, nextStep, placeText, sameRecord, stars } from './leads-rules';
import './leads.css';

export interface LeadCardProps {
  lead: Lead;
  inFeed: boolean;
  inHistory: boolean;
  /** Steps of this lead wait on the phone for a connection. */
  waits?: boolean;
  feeFromMaster: boolean;
  /** Opens the lead (by id), from the card or the next-step button. */
  onOpen: (id: number) => void;
  onTake: (lead: Lead) => void;
}

// Own and history cards (the feed keeps only the cards near the viewport in the page) skip layout and paint
// out of sight; the remembered size keeps the scroll bar steady.
const CARD_STYLE = { contentVisibility: 'auto', containIntrinsicSize: 'auto 440px' } as const;

/** Redraws itself the moment a new lead stops being new; only new cards keep a timer. */
function useIsNew(lead: Lead, inFeed: boolean): boolean {
  const [, setTick] = useState(0);
  const left = inFeed ? newForMs(lead, now()) : null;
  useEffect(() => {
    if (left === null || !Number.isFinite(left)) return;
    const t = setTimeout(() => setTick((n) => n + 1), left + 50);
    return () => clearTimeout(t);
  }, [left]);
  return left !== null;
}

function LeadCardView({ lead, inFeed, inHistory, waits, feeFromMaster, onOpen, onTake }: LeadCardProps) {
  const { c } = useZor();
  const fresh = useIsNew(lead, inFeed);
  const id = lead.id;
  const service = lead.service;
  const photo = lead.photos[0];
  const description = lead.description;
  const status = lead.status;
  const rated = inHistory ? stars(lead) : null;
  const place = placeText(lead);
  const badges = [
    lead.urgent && <Badge2 key="urgent" text="срочно" color={c.danger} textColor="#fff" />,
    inFeed && fresh && <Badge2 key="new" text="новая" color={c.accent} textColor={PAPER} />,
    !inFeed && <Badge2 key="status" text={lead.statusText} color={statusColor(c, status)} textColor="#fff" />,
    waits === true && <Badge2 key="waits" text="ждёт отправки" color={c.surface} textColor={c.danger} />,
  ].filter((b) => b !== false);
  const step = nextStep(status);
  const title = lead.title;

  return (
    <Card inset={0} onTap={() => onOpen(id)} label={title} style={inFeed ? undefined : CARD_STYLE}>
      <div data-lead-id={id}>
        <PriceOnPhoto
          image={
            photo !== undefined ? (
              <NetImage src={photo.thumb} alt="" radius={0} style={{ height: 168 }} />
            ) : undefined
          }
          background={c.surface2}
          icon={serviceIcon(service)}
          priceText={money(lead.masterAmount)}
          caption={inHistory ? 'заработано' : 'ваша выплата'}
          height={168}
          radius="6px 6px 0 0"
          badges={badges}
        />
        <div className="zor-lead-card-body">
          <ServiceLine service={service} text={serviceLabel(service) ?? 'Заявка'} look="smallSnugSpaced">
            {rated !== null && (
              <span
                role="img"
                aria-label={`Оценка ${rated.filter(Boolean).length} из 5`}
                className="zor-lead-card-stars"
              >
                {rated.map((on, i) => (
                  <Icon key={i} path={on ? iconStar : iconStarOutline} size={12} color={c.accent} />
                ))}
              </span>
            )}
          </ServiceLine>
          <div className="zor-lead-card-title">{title}</div>
          {description !== '' && <div className="zor-lead-card-text">{description}</div>}
          <div className="zor-lead-card-when">
            <Icon path={iconClock} size={14} color={c.muted} />
            <span className="zor-grow zor-lead-card-time">{cardTimeText(lead, inFeed)}</span>
            {place !== '' && <span className="zor-lead-card-place">{place}</span>}
          </div>
          {inFeed && (
            <>
              <div className="zor-lead-card-fee">{feeNote(feeFromMaster)}</div>
              <div className="zor-card-action">
                <ZorWideButton text="Взять" filled onTap={() => onTake(lead)} />
              </div>
            </>
          )}
          {!inFeed && !inHistory && (
            <div className="zor-card-action">
              <ZorWideButton
                text={step.label}
                filled={step.active}
                onTap={step.active ? () => onOpen(id) : undefined}
              />
            </div>
          )}
        </div>
      </div>
    </Card>
  );
}

export const LeadCard = memo(
  LeadCardView,
  (a, b) =>
    a.inFeed === b.inFeed &&
    a.inHistory === b.inHistory &&
    a.waits === b.waits &&
    a.feeFromMaster === b.feeFromMaster &&
    a.onOpen === b.onOpen &&
    a.onTake === b.onTake &&
    sameRecord(a.lead.raw, b.lead.raw),
);
