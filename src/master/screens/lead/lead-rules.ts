// The lead screen's decisions as functions of the lead: the menu, the money texts, the place rows, the
// timeline and the addresses the route sheet opens.
import { mapHosts } from '../../../config';
import { dateTimeText, parseDt, slotText } from '../../../core/format';
import type { Lead, LeadTimeKey } from '../../state/lead';
import { NOTHING_SENT, type SentNote } from '../../state/lead-cache';

export type MenuValue = 'problem' | 'release';

export interface MenuEntry {
  value: MenuValue;
  label: string;
}

const RELEASABLE = ['claimed', 'scheduled', 'reschedule', 'enroute'];

/** The app bar menu: only on an own lead that is still open. */
export function menuEntries(lead: Lead): MenuEntry[] {
  const { status } = lead;
  if (!lead.mine || status === 'done' || status === 'cancelled') return [];
  const entries: MenuEntry[] = [{ value: 'problem', label: 'Сообщить о проблеме' }];
  if (RELEASABLE.includes(status)) entries.push({ value: 'release', label: 'Отказаться от заявки' });
  return entries;
}

/** The paragraph under the amount while the price may still change; null otherwise. */
export function preliminaryText(status: string, feeFromMaster: boolean): string | null {
  if (status !== 'approved' && status !== 'scheduled' && status !== 'claimed') return null;
  return (
    'Сумма предварительная. Если на месте добавятся работы и клиент их подтвердит, ваша доля вырастет вместе с итогом. ' +
    (feeFromMaster
      ? 'Когда заработает приём оплаты через сервис, из выплаты будут удерживаться комиссии банка: за приём платежа от клиента и за перевод вам. Суммы будут видны в отчёте по заказу, их размер зависит от банка.'
      : 'Комиссии банка за приём платежа и за перевод платит сервис, из вашей выплаты они удерживаться не будут.')
  );
}

/** "от" says the payout may still grow; once the lead is closed the amount is final. */
export function payoutCaption(lead: Lead): string {
  return lead.priceFrom && lead.status !== 'done' ? 'Ваша выплата, от' : 'Ваша выплата';
}

/** Extra work is priced for the client; said over its rows so it never reads as part of the payout. */
export const EXTRAS_CAPTION = 'Доп. работы, цена для клиента';

/** The amount credited to the wallet, for a closed lead that has one. */
export function creditedAmount(lead: Lead): number | null {
  return lead.status === 'done' ? lead.masterAmount : null;
}

/**
 * "Когда": the agreed time; while the client has still to answer, the windows the master proposed (the
 * backend's copy, else what this phone sent); then the client's wish.
 */
export function whenText(lead: Lead, sent: SentNote = NOTHING_SENT): string {
  const agreed = lead.slotText;
  if (agreed !== '') return agreed;
  if (lead.status === 'claimed') {
    const proposed = proposedWindows(lead, sent);
    if (proposed.length > 0) return 'Вы предложили: ' + proposed.join(', ');
  }
  return lead.desiredText || 'уточняется';
}

function proposedWindows(lead: Lead, sent: SentNote): string[] {
  const own = lead.slots.filter((s) => s.proposedBy === 'master' && s.startAt !== null);
  if (own.length > 0) return own.map((s) => slotText(s.startAt, s.endAt));
  return sent.windows.filter((w) => parseDt(w.start) !== null).map((w) => slotText(w.start, w.end));
}

export function districtText(lead: Lead): string {
  return lead.district || 'Казань';
}

/** The address rows of a revealed lead; the door details only when given. */
export function addressRows(lead: Lead): { name: string; value: string }[] {
  const rows = [{ name: 'Адрес', value: lead.address }];
  const more: [string, string][] = [
    ['Подъезд', lead.entrance],
    ['Этаж', lead.floor],
    ['Домофон', lead.intercom],
  ];
  for (const [name, value] of more) if (value !== '') rows.push({ name, value });
  return rows;
}

const STAGES: readonly [string, LeadTimeKey][] = [
  ['Создана', 'created_at'],
  ['Опубликована', 'published_at'],
  ['Вы взяли', 'claimed_at'],
  ['Время согласовано', 'scheduled_at'],
  ['Выехали', 'enroute_at'],
  ['На месте', 'onsite_at'],
  ['Начали работу', 'started_at'],
  ['Завершили', 'done_at'],
  ['Закрыта', 'closed_at'],
];

/** The stages the lead has a time for, in their fixed order; a time that does not parse reads empty. */
export function timelineRows(lead: Lead): { label: string; time: string }[] {
  return STAGES.filter(([, key]) => lead.timesSent.has(key)).map(([label, key]) => ({
    label,
    time: dateTimeText(lead.times[key]),
  }));
}

export type RouteApp = 'yandex' | 'navi' | '2gis';

function hostFor(word: string, fallback: string, hosts: readonly string[]): string {
  return hosts.find((h) => h.includes(word)) ?? fallback;
}

/** Text as a URL component; a lone surrogate (which the encoder refuses) becomes the replacement mark. */
function enc(t: string): string {
  return encodeURIComponent(
    t.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

/**
 * The address the chosen application opens; every part that comes from the lead is encoded. Without
 * coordinates the route searches by the address text. Where app links
 * reach nothing (a browser), the navigators' routes go to their web forms.
 */
export function routeUrl(
  lead: Lead,
  app: RouteApp,
  hosts: readonly string[] = mapHosts,
  appLinks = true,
): string {
  const yandex = hostFor('yandex', 'yandex.ru', hosts);
  const gis = hostFor('2gis', '2gis.ru', hosts);
  const search = enc('Казань, ' + lead.address);
  const at = lead.coords;
  if (at === null) {
    return app === '2gis'
      ? `https://${gis}/kazan/search/${search}`
      : `https://${yandex}/maps/?text=${search}`;
  }
  const lat = enc(String(at.lat));
  const lon = enc(String(at.lon));
  const yandexRoute = `https://${yandex}/maps/?rtext=~${lat}${enc(',')}${lon}&rtt=auto`;
  switch (app) {
    case 'navi':
      return appLinks ? `yandexnavi://build_route_on_map?lat_to=${lat}&lon_to=${lon}` : yandexRoute;
    case '2gis':
      return `${appLinks ? 'dgis' : 'https'}://${gis}/routeSearch/rsType/car/to/${lon},${lat}`;
    case 'yandex':
      return yandexRoute;
  }
}

/** Only the map services' web pages and the two navigator schemes leave the app from the route sheet. */
export function routeAllowed(url: string, hosts: readonly string[] = mapHosts): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '' || u.port !== '') return false;
  if (u.protocol === 'https:' || u.protocol === 'dgis:') return hosts.includes(u.hostname);
  return u.protocol === 'yandexnavi:' && u.hostname === 'build_route_on_map';
}

/** What a menu entry runs: the flows live with the bar's other effects. */
export function runMenu(
  value: MenuValue,
  ctx: { release(): Promise<void>; reportProblem(): Promise<void> },
): Promise<void> {
  return value === 'release' ? ctx.release() : ctx.reportProblem();
}
