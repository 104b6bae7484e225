// The map tab's decisions, apart from drawing: which leads get markers and what they read, which summary the
// bottom card shows, the selected card's lines, the dial's state and today's figures.
import { money, plural } from '../../../core/format';
import { distanceText, type Lead } from '../../state/lead';
import { serviceLabel } from '../../state/services';
import type { Profile } from '../../state/profile';
import type { Stats } from '../../state/reputation';

/** Kazan's centre, where the map opens before the master's position is known. */
export const HOME_CENTER = { lat: 55.7963, lon: 49.1088 } as const;
export const INITIAL_ZOOM = 13;
export const MIN_ZOOM = 8;
export const MAX_ZOOM = 19;
/** The my-location button's zoom. */
export const LOCATE_ZOOM = 15;
export const GEO_LOOP_MS = 45_000;
export const LOCATE_TIMEOUT_MS = 12_000;

export function zoomStep(zoom: number, step: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom + step));
}

export interface LeadMarkerSpec {
  lead: Lead;
  key: string;
  lat: number;
  lon: number;
  /** Own leads lie above the feed. */
  own: boolean;
  text: string;
  service: string;
}

/** Marker text: the payout of a feed lead, the agreed time (or "моя") of an own one. */
export function markerText(lead: Lead, own: boolean): string {
  if (!own) return money(lead.masterAmount);
  const slot = lead.slotText;
  return slot !== '' ? slot : 'моя';
}

/** Feed leads first (none while the master has work in hand), then own leads; only leads with both coordinates. */
export function leadMarkers(feed: readonly Lead[], my: readonly Lead[], busy: boolean): LeadMarkerSpec[] {
  const out: LeadMarkerSpec[] = [];
  const add = (lead: Lead, own: boolean) => {
    const at = lead.coords;
    if (at === null) return;
    out.push({
      lead,
      key: `${own ? 'my' : 'feed'}-${lead.id}`,
      lat: at.lat,
      lon: at.lon,
      own,
      text: markerText(lead, own),
      service: lead.service,
    });
  };
  if (!busy) feed.forEach((l) => add(l, false));
  my.forEach((l) => add(l, true));
  return out;
}

export type SummaryAction = { kind: 'lead'; id: number } | { kind: 'feed' };

export interface Summary {
  caption: string;
  title: string;
  line: string;
  /** The line in `muted` rather than `ink2`. */
  lineMuted: boolean;
  button: string;
  filled: boolean;
  action: SummaryAction;
}

/** The bottom card with nothing selected; the feed count is the whole feed, also while markers are hidden. */
export function summaryOf(feedCount: number, my: readonly Lead[]): Summary {
  if (my.length > 0) {
    const first = my[0];
    const address = first.address;
    const place = address !== '' ? address : first.district;
    return {
      caption: 'БЛИЖАЙШАЯ ЗАЯВКА',
      title: first.hasTitle ? first.title : 'Заявка',
      line: joinDot([first.slotText, place]),
      lineMuted: false,
      button: 'Открыть',
      filled: true,
      action: { kind: 'lead', id: first.id },
    };
  }
  if (feedCount < 1) {
    return {
      caption: 'ЗАЯВОК ПОКА НЕТ',
      title: 'Пока тихо',
      line: 'Мы пришлём уведомление, как появится заявка рядом',
      lineMuted: true,
      button: 'Открыть ленту',
      filled: false,
      action: { kind: 'feed' },
    };
  }
  return {
    caption: 'В ЛЕНТЕ ЕСТЬ ЗАЯВКИ',
    title: plural(feedCount, 'заявка', 'заявки', 'заявок'),
    line: 'по вашим услугам и районам',
    lineMuted: true,
    button: 'К заявкам',
    filled: true,
    action: { kind: 'feed' },
  };
}

export interface SelectedTexts {
  service: string;
  urgent: boolean;
  title: string;
  money: string;
  place: string;
  time: string;
}

export function selectedTexts(lead: Lead): SelectedTexts {
  const mine = lead.mine;
  const amount = money(lead.masterAmount);
  return {
    service: serviceLabel(lead.service) ?? 'Заявка',
    urgent: lead.urgent,
    title: lead.title,
    money: mine ? amount : `Ваша выплата ${amount}`,
    place: joinDot([lead.district, distanceText(lead)]),
    time: mine ? lead.slotText : lead.desiredText,
  };
}

export type HomeDialState = 'offline' | 'online' | 'busy';

export function dialStateOf(busy: boolean, online: boolean): HomeDialState {
  if (busy) return 'busy';
  return online ? 'online' : 'offline';
}

export interface TodayFigures {
  earned: string;
  done: string;
  rating: string;
}

/** Today's earnings and closed leads of the statistics, and the profile's rating. */
export function todayFigures(stats: Stats, master: Profile): TodayFigures {
  return {
    earned: money(stats.todayEarned),
    done: String(stats.todayDoneWhole),
    rating: String(master.rating),
  };
}

function joinDot(parts: string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}
