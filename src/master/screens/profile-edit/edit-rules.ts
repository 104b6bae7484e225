// The editing form and the body sent to change the profile. Codes and districts the app does not know stay
// in the form and go back unchanged.
import { obj, type JsonRecord } from '../../../core/json';
import {
  firstName,
  lastName,
  masterDistricts,
  masterServices,
  middleName,
  scheduleOf,
  type MasterProfile,
} from '../../state/profile';

export interface EditForm {
  first: string;
  last: string;
  middle: string;
  /** Ordered sets: the profile's order first, newly ticked items at the end. */
  services: string[];
  districts: string[];
}

export function initialForm(master: MasterProfile | null): EditForm {
  return {
    first: firstName(master),
    last: lastName(master),
    middle: middleName(master),
    services: [...new Set(masterServices(master))],
    districts: [...new Set(masterDistricts(master))],
  };
}

/** Removes the item when present, otherwise adds it at the end. */
export function toggled(items: readonly string[], item: string): string[] {
  return items.includes(item) ? items.filter((i) => i !== item) : [...items, item];
}

export function canSave(form: EditForm): boolean {
  return form.services.length > 0;
}

/** The PATCH body: the whole "schedule" goes back with only its "profile" → "middle_name" changed. */
export function patchBody(
  master: MasterProfile | null,
  form: EditForm,
  photoToken: string | null,
): JsonRecord {
  const schedule = scheduleOf(master);
  const last = form.last.trim();
  const body: JsonRecord = {
    first_name: form.first.trim(),
    last_name: last === '' ? null : last,
    services: [...form.services],
    districts: [...form.districts],
    schedule: { ...schedule, profile: { ...obj(schedule, 'profile'), middle_name: form.middle.trim() } },
  };
  if (photoToken !== null) body.photo = photoToken;
  return body;
}
