// The body that records the master's acceptance: the whole "schedule" as it was, with its "profile" →
// "accept" replaced, so nothing else the profile holds is lost.
import { localIso } from '../../../core/clock';
import { asRecord, type JsonRecord } from '../../../core/json';
import type { MasterProfile } from '../../state/profile';

export interface AcceptInfo {
  offerVersion: string;
  policyVersion: string;
  /** The app's version and build joined by "+". */
  appVersion: string;
}

export function acceptBody(
  master: MasterProfile | null,
  info: AcceptInfo,
  at: Date,
): { schedule: JsonRecord } {
  const schedule: JsonRecord = { ...asRecord(master?.['schedule']) };
  const profile: JsonRecord = { ...asRecord(schedule['profile']) };
  profile['accept'] = {
    offer_version: info.offerVersion,
    policy_version: info.policyVersion,
    accepted_at: localIso(at),
    app_version: info.appVersion,
    platform: 'android',
  };
  schedule['profile'] = profile;
  return { schedule };
}
