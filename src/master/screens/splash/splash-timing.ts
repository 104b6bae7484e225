// How long the splash runs: shorter when the app was started within the last 12 hours.
import { nowMs } from '../../../core/clock';
import type { PreferencesStore } from '../../../core/storage';
import { PREF_SPLASH_AT } from '../../../core/device-keys';

export const SPLASH_MS = 1500;
export const SPLASH_SHORT_MS = 700;
/** The pause between the end of the animation and the finish. */
export const SPLASH_HOLD_MS = 250;
export const SPLASH_RECENT_MS = 43_200_000;

/**
 * Reads the last start, stores this one (waiting for the write, so two starts in a row give 1500 then
 * 700), and answers the animation's length.
 */
export async function splashDuration(prefs: PreferencesStore): Promise<number> {
  let last = 0;
  try {
    last = (await prefs.getInt(PREF_SPLASH_AT)) ?? 0;
  } catch {
    // A broken store counts as a first start.
  }
  const at = nowMs();
  try {
    await prefs.setInt(PREF_SPLASH_AT, at);
  } catch {
    // Not stored: the next start runs the full animation again.
  }
  return at - last < SPLASH_RECENT_MS ? SPLASH_SHORT_MS : SPLASH_MS;
}
