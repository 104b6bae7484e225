// The master's own record and what is sent to change it.
import type { AppApi } from './app-api';

export function patchMe(api: Pick<AppApi, 'patch'>, body: Record<string, unknown>): Promise<unknown> {
  return api.patch('/api/v2/m/me', body);
}

/** The application of a new master; the extra data rides in "schedule" → "profile", as the profile keeps it. */
export interface ApplicationBody {
  first_name: string;
  last_name: string;
  services: string[];
  districts: string[];
  has_tools: boolean;
  has_car: boolean;
  experience_years: number | null;
  legal_status: 'self_employed' | 'ip';
  legal_number: string;
  photo: string | null;
  consent: true;
  schedule: {
    profile: {
      middle_name: string;
      /** YYYY-MM-DD. */
      birth_date: string | null;
      citizenship: string;
      accept: {
        offer_version: string;
        payment_rules_version: string;
        accepted_at: string;
        app_version: string;
        platform: 'android';
      };
    };
  };
}

export function sendApplication(api: Pick<AppApi, 'post'>, body: ApplicationBody): Promise<unknown> {
  return api.post('/api/v2/m/register', { ...body });
}

/** Deletes the account on the backend; the answer is not read. */
export function deleteMe(api: Pick<AppApi, 'delete'>): Promise<unknown> {
  return api.delete('/api/v2/m/me');
}
