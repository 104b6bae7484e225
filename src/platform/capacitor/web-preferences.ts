// Preferences in a browser: straight in localStorage, under the very names and texts the preferences
// plugin's browser code used (its default group, "CapacitorStorage.", before each key), so what an earlier
// version stored reads as it was. Reading here needs no chunk of the plugin, which the start would wait for.
import { JsonPreferences, type TextStore } from './preferences';

const PREFIX = 'CapacitorStorage.';

function storageTexts(storage: () => Storage): TextStore {
  // Every call reaches the storage anew: where it is refused (site data blocked) each call fails alone.
  return {
    get: async (key) => storage().getItem(PREFIX + key),
    set: async (key, value) => storage().setItem(PREFIX + key, value),
    remove: async (key) => storage().removeItem(PREFIX + key),
    keys: async () => {
      const s = storage();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const name = s.key(i);
        if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length));
      }
      return keys;
    },
  };
}

export class WebPreferences extends JsonPreferences {
  constructor(storage: () => Storage = () => globalThis.localStorage) {
    super(storageTexts(storage));
  }
}
