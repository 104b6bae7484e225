// The secure window flag. On Android a small plugin of the app itself (PrivacyPlugin.java) sets
// FLAG_SECURE on the activity's window; a browser has no such flag, so there it only counts.
import { registerPlugin } from '@capacitor/core';
import { CountedPrivacy } from '../privacy';

interface ZorPrivacyPlugin {
  setSecure(options: { secure: boolean }): Promise<void>;
}

const ZorPrivacy = registerPlugin<ZorPrivacyPlugin>('ZorPrivacy');

export class NativePrivacy extends CountedPrivacy {
  constructor() {
    super((secure) => ZorPrivacy.setSecure({ secure }));
  }
}

export class WebPrivacy extends CountedPrivacy {
  constructor() {
    super(async () => {});
  }
}
