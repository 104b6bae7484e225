// Texts of the profile tab, drawn from whatever profile the session holds (none counts as all absent).
import { plural, prettyPhone } from '../../../core/format';
import type { Profile } from '../../state/profile';
import { serviceLabel } from '../../state/services';

/** First and last name, each left out when empty; "Мастер" when nothing is left. */
export function displayName(p: Profile): string {
  const name = [p.firstName, p.lastName].filter((s) => s !== '').join(' ');
  return name !== '' ? name : 'Мастер';
}

/** "Сантехника, okna · 3 района": service names (an unknown code as it is) and the count of districts. */
export function servicesText(p: Profile): string {
  const services = p.services.map((code) => serviceLabel(code) ?? code).join(', ');
  const n = p.districts.length;
  const districts = n > 0 ? plural(n, 'район', 'района', 'районов') : '';
  return [services, districts].filter((s) => s !== '').join(' · ');
}

/** The phone without its country code: "905 123-45-67"; other texts as they are, none as empty text. */
export function shortPhone(p: Profile): string {
  const { phone } = p;
  if (phone === null) return '';
  // Only the eleven-digit form is rebuilt with "+7 "; any other text stays whole.
  return phone.replace(/\D/g, '').length === 11 ? prettyPhone(phone).slice(3) : phone;
}
