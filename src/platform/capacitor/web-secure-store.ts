// The tokens in a browser (the installable web app). Both are sealed with AES-GCM under a key that the Web
// Crypto API makes non-extractable and that IndexedDB keeps as an opaque object: the page can use it, but its
// bytes are never handed to a script. That holds against scripts of other origins, against a dump of the
// storage read through the page (what a script can read is only the sealed bytes) and against a backup or
// export of the site's data. It does not hold against someone with the device's files: the browser keeps the
// key with the profile, so a copy of the whole profile folder opens the tokens in that browser, and so does
// any script running in this page. Every tab of the app shares the tokens, and the tabs' renewals take turns
// through the Web Locks API.
import type { SecureStore } from '../../core/storage';
import { done, request } from './idb';

const DB_NAME = 'zorel_master_vault';
const DB_VERSION = 1;
const STORE = 'vault';
const KEY_ID = 'key';
const SEALED_PREFIX = 'sealed:';
/** Where the plugin's browser fallback used to keep the tokens in the clear. */
const LEGACY_PREFIX = 'zorel_master_';
const LOCK_NAME = 'zorel_master_tokens';

type Bytes = Uint8Array<ArrayBuffer>;

interface Sealed {
  iv: Bytes;
  data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  randomBytes?: (n: number) => Bytes;
  /** Where an older version left tokens in the clear; they are moved in and wiped. */
  legacy?: Storage | null;
  /** The browser's Web Locks; null where there are none (one page at a time then). */
  locks?: LockManager | null;
}

// Duck-typed: a key read back from IndexedDB need not be an instance of this realm's CryptoKey class.
function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof v === 'object' && v !== null && 'algorithm' in v && 'usages' in v && 'type' in v;
}

function isSealed(v: unknown): v is Sealed {
  return typeof v === 'object' && v !== null && ArrayBuffer.isView((v as Sealed).iv) && 'data' in v;
}

export class WebSecureStore implements SecureStore {
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (n: number) => Bytes;
  private readonly legacy: Storage | null;
  private readonly locks: LockManager | null;
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  /** Moves with every write, removal and turn: what was read before is then no longer the store's state. */
  private epoch = 0;
  /** The sealed records as the opening read them beside the key; good for one read while the epoch holds. */
  private opened: { epoch: number; records: Map<unknown, unknown> } | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.randomBytes = options.randomBytes ?? ((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
    this.legacy = options.legacy !== undefined ? options.legacy : (globalThis.localStorage ?? null);
    this.locks = options.locks !== undefined ? options.locks : (globalThis.navigator?.locks ?? null);
    // Opened at once, so the start's first read finds the database open; a failure is met again there.
    this.prepare().catch(() => undefined);
  }

  exclusive<T>(run: () => Promise<T>): Promise<T> {
    const turn = () => {
      // Another tab may have written before this turn came.
      this.epoch++;
      return run();
    };
    if (this.locks === null) return turn();
    // The lock is held until run settles; the browser gives it up itself when the page goes away.
    return this.locks.request(LOCK_NAME, turn) as Promise<T>;
  }

  async get(key: string): Promise<string | null> {
    const [value] = await this.getMany([key]);
    return value ?? null;
  }

  /** The values as they stood at one moment (one transaction), opened side by side. */
  async getMany(keys: readonly string[]): Promise<(string | null)[]> {
    const { db, key: cryptoKey } = await this.prepare();
    const opened = this.opened;
    this.opened = null;
    let sealed: unknown[];
    if (opened !== null && opened.epoch === this.epoch) {
      sealed = keys.map((key) => opened.records.get(SEALED_PREFIX + key));
    } else {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      sealed = await Promise.all(keys.map((key) => request(store.get(SEALED_PREFIX + key))));
    }
    return Promise.all(keys.map((key, i) => this.unseal(key, sealed[i], cryptoKey)));
  }

  async set(key: string, value: string): Promise<void> {
    this.epoch++;
    const { db, key: cryptoKey } = await this.prepare();
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt(
      // The key's name is bound in, so one sealed value cannot be passed off as another.
      { name: 'AES-GCM', iv, additionalData: this.label(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put({ iv, data } satisfies Sealed, SEALED_PREFIX + key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    this.epoch++;
    const { db } = await this.prepare();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(SEALED_PREFIX + key);
    await done(tx);
  }

  private async unseal(key: string, sealed: unknown, cryptoKey: CryptoKey): Promise<string | null> {
    if (!isSealed(sealed)) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.label(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (storage partly cleared): as good as no token.
      return null;
    }
  }

  private label(key: string): Bytes {
    return new TextEncoder().encode(`zorel-master:${key}`);
  }

  private prepare(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.ready ??= this.open().catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    return this.ready;
  }

  private async open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const opening = this.idb.open(DB_NAME, DB_VERSION);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains(STORE)) opening.result.createObjectStore(STORE);
    };
    const db = await request(opening);
    // The key and every sealed record in one read: the start's first read needs no other.
    const epoch = this.epoch;
    const read = db.transaction(STORE, 'readonly').objectStore(STORE);
    const [names, values] = await Promise.all([request(read.getAllKeys()), request(read.getAll())]);
    const records = new Map<unknown, unknown>(names.map((name, i) => [name, values[i]]));
    const stored = records.get(KEY_ID);
    let key: CryptoKey;
    if (isCryptoKey(stored)) key = stored;
    else {
      key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const write = db.transaction(STORE, 'readwrite');
      write.objectStore(STORE).put(key, KEY_ID);
      await done(write);
    }
    if (epoch === this.epoch) this.opened = { epoch, records };
    const ready = { db, key };
    this.ready = Promise.resolve(ready);
    await this.moveLegacy();
    return ready;
  }

  /** Tokens an older version kept in localStorage: sealed and wiped from there. */
  private async moveLegacy(): Promise<void> {
    const storage = this.legacy;
    if (storage === null) return;
    for (const key of ['access', 'refresh']) {
      const name = LEGACY_PREFIX + key;
      let value: string | null;
      try {
        value = storage.getItem(name);
      } catch {
        continue;
      }
      if (value === null) continue;
      try {
        // The plugin wrote values as JSON text.
        const parsed: unknown = JSON.parse(value);
        if (typeof parsed === 'string') value = parsed;
      } catch {
        // Written raw.
      }
      if (value !== '' && (await this.get(key)) === null) await this.set(key, value);
      storage.removeItem(name);
    }
  }
}
