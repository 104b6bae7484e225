// Keeping a screen out of the app switcher and screenshots. A browser has no such switch; the Android form
// sets the window's secure flag.
import type { Privacy } from '../types';

export class WebPrivacy implements Privacy {
  async setSecure(): Promise<void> {}
}
