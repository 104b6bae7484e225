// What is sent to change the profile: the map it came as, with only the edited members replaced, so every
// key the app does not know goes back untouched.
import { localIso } from '../../core/clock';
import { obj, type JsonRecord } from '../../core/json';
import type { Profile } from './profile';

export interface ProfileEdit {
  first: string;
  last: string;
  middle: string;
  services: readonly string[];
  districts: readonly string[];
}

/** The PATCH body of an edit: the whole "schedule" goes back with only its "profile" → "middle_name" changed. */
export function editBody(profile: Profile, edit: ProfileEdit, photoToken: string | null): JsonRecord {
  const schedule = obj(profile.raw, 'schedule');
  const last = edit.last.trim();
  const body: JsonRecord = {
    first_name: edit.first.trim(),
    last_name: last === '' ? null : last,
    services: [...edit.services],
    districts: [...edit.districts],
    schedule: { ...schedule, profile: { ...obj(schedule, 'profile'), middle_name: edit.middle.trim() } },
  };
  if (photoToken !== null) body.photo = photoToken;
  return body;
}

export interface AcceptInfo {
  offerVersion: string;
  policyVersion: string;
  /** The app's version and build joined by "+". */
  appVersion: string;
}

/** The PATCH body recording the offer's acceptance: the whole "schedule", its "profile" → "accept" replaced. */
export function acceptBody(profile: Profile, info: AcceptInfo, at: Date): { schedule: JsonRecord } {
  const schedule = obj(profile.raw, 'schedule');
  const accept = {
    offer_version: info.offerVersion,
    policy_version: info.policyVersion,
    accepted_at: localIso(at),
    app_version: info.appVersion,
    platform: 'android',
  };
  return { schedule: { ...schedule, profile: { ...obj(schedule, 'profile'), accept } } };
}
