// Build settings, read from VITE_* variables with safe defaults. Nothing here is a secret.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function sameOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

/** The backend origin; empty means the app's own origin (the demo serves both). */
export const apiBaseUrl = setting(env.VITE_API_BASE_URL, '') || sameOrigin();
/**
 * A build for the demo backend (no backend named): only it shows a code the backend puts in its answer, so
 * a build pointed at a real service never draws an SMS code on screen, whatever that service sends.
 */
export const showsDebugCodes = setting(env.VITE_API_BASE_URL, '') === '';
/** The stage origin; "/stage" is appended to it. */
export const stageOrigin = setting(env.VITE_STAGE_ORIGIN, '') || apiBaseUrl;
export const stagePath = setting(env.VITE_STAGE_PATH, '/stage');
export const stageUrl = stageOrigin + stagePath;

export const siteUrl = setting(env.VITE_SITE_URL, 'https://zorel.ru');
export const offerUrl = setting(env.VITE_OFFER_URL, siteUrl + '/master-offer/');
export const policyUrl = setting(env.VITE_POLICY_URL, siteUrl + '/policy/');

export const supportPhone = setting(env.VITE_SUPPORT_PHONE, '+78432000000');
export const supportChatUrl = setting(env.VITE_SUPPORT_CHAT_URL, 'https://t.me/zorel_support');

export const tileUrl = setting(env.VITE_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
export const mapHosts = setting(env.VITE_MAP_HOSTS, 'yandex.ru,2gis.ru')
  .split(',')
  .map((h) => h.trim())
  .filter((h) => h !== '');
export const userAgent = setting(env.VITE_USER_AGENT, 'ZorelMaster/1.0');
