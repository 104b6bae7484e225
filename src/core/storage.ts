// The two stores the core needs from the device. The platform seam implements them.

/** Preferences: settings and the cache. Values are text, integer or boolean by key. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Secure storage for the tokens (Keystore-backed on Android). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Several values as they stood at one moment, where the store can read them so (a browser's, shared by
   * tabs that write it); a store without it is read key by key.
   */
  getMany?(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * Runs `run` while no other page sharing this store runs one (several tabs of one browser), so their token
   * renewals take turns. A store only one page ever uses leaves it out.
   */
  exclusive?<T>(run: () => Promise<T>): Promise<T>;
}

/**
 * Where the field-work steps that wait for a connection are kept: the step records (small JSON maps, by
 * id) and the photos they carry (blobs, by id), apart from each other so a list of steps never reads a
 * picture. Every write has reached the device's storage when its promise ends.
 */
export interface OutboxStore {
  /** Every kept step record, in no particular order; an unreadable record is left out. */
  steps(): Promise<Record<string, unknown>[]>;
  putStep(id: string, record: Record<string, unknown>): Promise<void>;
  removeStep(id: string): Promise<void>;
  putPhoto(id: string, bytes: Blob): Promise<void>;
  /** Null when no photo has that id. */
  photo(id: string): Promise<Blob | null>;
  removePhoto(id: string): Promise<void>;
}
