// Every key the app keeps on the device, in one place, so every screen uses the same names.

/** Secure storage: the two tokens, written only by the Api. */
export const SECURE_ACCESS = 'access';
export const SECURE_REFRESH = 'refresh';
export type SecureKey = typeof SECURE_ACCESS | typeof SECURE_REFRESH;

/** Preferences that survive sign-out. */
export const PREF_STAGE = 'stage';
export const PREF_DEVICE_ID = 'device_id';
/** Theme mode index: 0 system, 1 light, 2 dark. */
export const PREF_THEME = 'theme';
export const PREF_NOTIF = 'notif';
export const PREF_ONBOARDING_DONE = 'onboarding_done';
/** Milliseconds since the epoch. */
export const PREF_SPLASH_AT = 'splash_at';
export const PREF_REG_DRAFT = 'reg_draft';

/**
 * Kept across sign-out, but the master's own data: gone with the account (the application draft holds the
 * name, the birth date and the taxpayer number).
 */
export const ACCOUNT_KEYS: readonly string[] = [PREF_REG_DRAFT];

/** Cache entries that sign-out removes. */
export const CACHE_MASTER_ME = 'master_me';
export const CACHE_LEADS_MY = 'leads_my';
export const CACHE_LEAD_PREFIX = 'lead_';

export function leadKey(id: number): string {
  return CACHE_LEAD_PREFIX + String(id);
}

/** What this phone sent about a lead and the backend may not send back; goes with the lead's copy. */
export function leadSentKey(id: number): string {
  return CACHE_LEAD_PREFIX + String(id) + '_sent';
}

/**
 * The field-work steps waiting for a connection: one preference per step on the phone (this prefix and
 * the step's id), and this IndexedDB database for the photos (and the steps, in a browser). Sign-out keeps
 * them unless the master chooses to drop them; they carry the master they belong to.
 */
export const OUTBOX_PREFIX = 'outbox_';
export const OUTBOX_DB = 'zorel_master_outbox';
