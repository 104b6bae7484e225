// Preferences. Every value is stored as its JSON text, so a read gives back the type that was written and
// nothing else. On the phone the text goes to @capacitor/preferences; a browser keeps it in localStorage
// (web-preferences.ts).
import { Preferences } from '@capacitor/preferences';
import { parseJson } from '../../core/json';
import type { PreferencesStore } from '../../core/storage';

/** Where the texts are kept: by key, absent as null. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class JsonPreferences implements PreferencesStore {
  constructor(private readonly texts: TextStore) {}

  private async read(key: string): Promise<unknown> {
    const value = await this.texts.get(key);
    return value === null ? null : parseJson(value);
  }

  private write(key: string, value: string | number | boolean): Promise<void> {
    return this.texts.set(key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return typeof v === 'string' ? v : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  remove(key: string): Promise<void> {
    return this.texts.remove(key);
  }
  keys(): Promise<string[]> {
    return this.texts.keys();
  }
}

const plugin: TextStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
};

/** The phone's preferences, through the plugin. */
export class CapacitorPreferences extends JsonPreferences {
  constructor() {
    super(plugin);
  }
}
