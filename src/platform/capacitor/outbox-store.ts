// Where the waiting field-work steps live on the device. Photos are bytes in IndexedDB everywhere (the
// Android WebView keeps IndexedDB in the app's own data folder); the step records are in IndexedDB in a
// browser and in the Preferences on the phone, which Android writes to its own storage at once.
import { OUTBOX_DB, OUTBOX_PREFIX } from '../../core/device-keys';
import { isRecord, parseJson } from '../../core/json';
import type { OutboxStore, PreferencesStore } from '../../core/storage';
import { done, request } from './idb';

const DB_VERSION = 1;
const STEPS = 'steps';
const PHOTOS = 'photos';

interface KeptPhoto {
  type: string;
  data: ArrayBuffer;
}

/** Both stores in one IndexedDB database; `prefs` moves the step records to the Preferences. */
export class DeviceOutboxStore implements OutboxStore {
  private readonly idb: IDBFactory;
  private readonly prefs: PreferencesStore | null;
  private opening: Promise<IDBDatabase> | null = null;

  constructor(options: { indexedDB?: IDBFactory; prefs?: PreferencesStore } = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.prefs = options.prefs ?? null;
  }

  async steps(): Promise<Record<string, unknown>[]> {
    if (this.prefs !== null) {
      const prefs = this.prefs;
      const keys = (await prefs.keys()).filter((k) => k.startsWith(OUTBOX_PREFIX));
      const values = await Promise.all(keys.map((k) => prefs.getString(k)));
      return values.map((v) => (v === null ? null : parseJson(v))).filter(isRecord);
    }
    const db = await this.db();
    const all: unknown[] = await request(db.transaction(STEPS, 'readonly').objectStore(STEPS).getAll());
    return all.filter(isRecord);
  }

  async putStep(id: string, record: Record<string, unknown>): Promise<void> {
    if (this.prefs !== null) return this.prefs.setString(OUTBOX_PREFIX + id, JSON.stringify(record));
    await this.write(STEPS, (s) => s.put(record, id));
  }

  async removeStep(id: string): Promise<void> {
    if (this.prefs !== null) return this.prefs.remove(OUTBOX_PREFIX + id);
    await this.write(STEPS, (s) => s.delete(id));
  }

  // Kept as the bytes and their type rather than as a Blob: every engine stores an ArrayBuffer, not every
  // one (older WebKit) a Blob.
  async putPhoto(id: string, bytes: Blob): Promise<void> {
    const kept: KeptPhoto = { type: bytes.type, data: await bytes.arrayBuffer() };
    await this.write(PHOTOS, (s) => s.put(kept, id));
  }

  async photo(id: string): Promise<Blob | null> {
    const db = await this.db();
    const value: unknown = await request(db.transaction(PHOTOS, 'readonly').objectStore(PHOTOS).get(id));
    if (!isRecord(value) || !(value.data instanceof ArrayBuffer)) return null;
    return new Blob([value.data], { type: typeof value.type === 'string' ? value.type : '' });
  }

  async removePhoto(id: string): Promise<void> {
    await this.write(PHOTOS, (s) => s.delete(id));
  }

  private async write(store: string, op: (s: IDBObjectStore) => void): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(store, 'readwrite', { durability: 'strict' });
    op(tx.objectStore(store));
    await done(tx);
  }

  private db(): Promise<IDBDatabase> {
    this.opening ??= this.open().catch((e: unknown) => {
      this.opening = null;
      throw e;
    });
    return this.opening;
  }

  private async open(): Promise<IDBDatabase> {
    const opening = this.idb.open(OUTBOX_DB, DB_VERSION);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      for (const name of [STEPS, PHOTOS]) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
    };
    return request(opening);
  }
}
