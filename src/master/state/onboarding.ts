// Whether the five introduction pages are still to be shown on this installation.
import { PREF_ONBOARDING_DONE } from '../../core/device-keys';
import type { PreferencesStore } from '../../core/storage';

export async function onboardingNeeded(prefs: PreferencesStore): Promise<boolean> {
  try {
    return (await prefs.getBool(PREF_ONBOARDING_DONE)) !== true;
  } catch {
    return true;
  }
}

export async function markOnboardingDone(prefs: PreferencesStore): Promise<void> {
  try {
    await prefs.setBool(PREF_ONBOARDING_DONE, true);
  } catch {
    // Shown again at the next start; nothing else is lost.
  }
}
