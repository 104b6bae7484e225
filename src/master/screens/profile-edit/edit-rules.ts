// The editing form. Codes and districts the app does not know stay in the form and go back unchanged.
import type { Profile } from '../../state/profile';

export interface EditForm {
  first: string;
  last: string;
  middle: string;
  /** Ordered sets: the profile's order first, newly ticked items at the end. */
  services: string[];
  districts: string[];
}

export function initialForm(profile: Profile): EditForm {
  return {
    first: profile.firstName,
    last: profile.lastName,
    middle: profile.middleName,
    services: [...new Set(profile.services)],
    districts: [...new Set(profile.districts)],
  };
}

/** Removes the item when present, otherwise adds it at the end. */
export function toggled(items: readonly string[], item: string): string[] {
  return items.includes(item) ? items.filter((i) => i !== item) : [...items, item];
}

export function canSave(form: EditForm): boolean {
  return form.services.length > 0;
}
