import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../core/api';
import { MemoryPreferences } from '../memory';
import { WebSecureStore } from './web-secure-store';

const subtle = webcrypto.subtle as SubtleCrypto;
const randomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

let idb: IDBFactory;
const store = (idbFactory: IDBFactory = idb) =>
  new WebSecureStore({ indexedDB: idbFactory, subtle, randomBytes });

beforeEach(() => {
  idb = new IDBFactory();
  localStorage.clear();
});

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Every record of every database, as the bytes and texts a dump of the storage would show. */
async function dumpIndexedDb(factory: IDBFactory): Promise<unknown[]> {
  const out: unknown[] = [];
  for (const info of await factory.databases()) {
    const db = await request(factory.open(info.name!));
    for (const name of db.objectStoreNames) {
      const tx = db.transaction(name, 'readonly');
      out.push(...(await request(tx.objectStore(name).getAll())));
      out.push(...(await request(tx.objectStore(name).getAllKeys())));
    }
    db.close();
  }
  return out;
}

function bytesOf(value: unknown): Uint8Array[] {
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

/** The token in each form a careless store might keep it in. */
function encodings(token: string): Uint8Array[] {
  const utf8 = Buffer.from(token, 'utf8');
  return [
    token,
    JSON.stringify(token),
    utf8.toString('base64'),
    utf8.toString('base64url'),
    utf8.toString('hex'),
    encodeURIComponent(token),
  ]
    .map((t) => new Uint8Array(Buffer.from(t, 'utf8')))
    .concat([new Uint8Array(utf8), new Uint8Array(Buffer.from(token, 'utf16le'))]);
}

function contains(hay: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(hay).includes(Buffer.from(needle));
}

describe('WebSecureStore', () => {
  it('after sign-in neither token is in localStorage or IndexedDB in any encoding', async () => {
    const access = 'acc-' + Buffer.from(randomBytes(24)).toString('base64url');
    const refresh = 'ref-' + Buffer.from(randomBytes(24)).toString('base64url');
    const api = new Api({
      baseUrl: 'http://127.0.0.1:9',
      stageUrl: 'http://127.0.0.1:9/stage',
      prefs: new MemoryPreferences(),
      secure: store(),
    });
    await api.init();
    await api.setTokens(access, refresh);

    const dumped = [
      ...(await dumpIndexedDb(idb)),
      ...Object.keys(localStorage).flatMap((k) => [k, localStorage.getItem(k)]),
    ].flatMap(bytesOf);
    expect(dumped.length).toBeGreaterThan(0);
    for (const token of [access, refresh]) {
      for (const form of encodings(token)) {
        expect(dumped.some((bytes) => contains(bytes, form))).toBe(false);
      }
    }
    expect([api.accessToken, api.refreshToken]).toEqual([access, refresh]);
  });

  it('a later start reads both tokens back, and a removed one stays gone', async () => {
    await store().set('refresh', 'r-1');
    await store().set('access', 'a-1');
    const next = store();
    expect([await next.get('access'), await next.get('refresh')]).toEqual(['a-1', 'r-1']);
    await next.remove('refresh');
    await next.remove('access');
    expect([await store().get('access'), await store().get('refresh')]).toEqual([null, null]);
  });

  it('reads several values at once, and a write or a turn since the opening is read anew', async () => {
    await store().set('refresh', 'r-1');
    await store().set('access', 'a-1');
    const tab = store();
    const other = store();
    expect(await tab.getMany(['refresh', 'access', 'absent'])).toEqual(['r-1', 'a-1', null]);
    await tab.set('refresh', 'r-2');
    expect(await tab.getMany(['refresh', 'access'])).toEqual(['r-2', 'a-1']);

    const late = store();
    await late.get('absent');
    await other.set('access', 'a-3');
    expect(await late.exclusive(() => late.getMany(['refresh', 'access']))).toEqual(['r-2', 'a-3']);
  });

  it("a read during another tab's renewal never pairs the new access token with the spent refresh token", async () => {
    await store().set('refresh', 'r-old');
    await store().set('access', 'a-old');
    // The reading tab is slow to open what it has read: the renewal runs to its end meanwhile.
    let renewed = () => {};
    const gate = new Promise<void>((resolve) => (renewed = resolve));
    const slow = Object.create(subtle) as SubtleCrypto;
    slow.decrypt = (async (...args: Parameters<SubtleCrypto['decrypt']>) => {
      await gate;
      return subtle.decrypt(...args);
    }) as SubtleCrypto['decrypt'];
    const reading = new WebSecureStore({ indexedDB: idb, subtle: slow, randomBytes });
    const renewing = store();
    await Promise.all([reading.getMany([]), renewing.getMany([])]);

    const read = reading.getMany(['refresh', 'access']);
    await renewing.set('refresh', 'r-new');
    await renewing.set('access', 'a-new');
    renewed();

    expect(await read).toEqual(['r-old', 'a-old']);
    expect(await store().getMany(['refresh', 'access'])).toEqual(['r-new', 'a-new']);
  });

  it('runs one turn at a time under the browser lock, and without locks runs at once', async () => {
    const held: string[] = [];
    const locks = {
      request: (name: string, run: () => Promise<unknown>) => {
        held.push(name);
        return run();
      },
    } as unknown as LockManager;
    const locked = new WebSecureStore({ indexedDB: idb, subtle, randomBytes, locks });
    await expect(locked.exclusive(() => Promise.resolve(7))).resolves.toBe(7);
    expect(held).toEqual(['zorel_master_tokens']);
    const bare = new WebSecureStore({ indexedDB: idb, subtle, randomBytes, locks: null });
    await expect(bare.exclusive(() => Promise.resolve('ran'))).resolves.toBe('ran');
  });

  it('a sealed record copied next to another key opens to nothing', async () => {
    await store().set('refresh', 'r-1');
    const [sealed] = (await dumpIndexedDb(idb)).filter(
      (v) => typeof v === 'object' && v !== null && 'iv' in v,
    );
    const elsewhere = new IDBFactory();
    await store(elsewhere).set('refresh', 'other');
    const db = await request(elsewhere.open('zorel_master_vault'));
    const tx = db.transaction('vault', 'readwrite');
    tx.objectStore('vault').put(sealed, 'sealed:refresh');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    expect(await store(elsewhere).get('refresh')).toBeNull();
  });

  it('the key cannot be read out', async () => {
    await store().set('refresh', 'r-1');
    const [key] = (await dumpIndexedDb(idb)).filter(
      (v): v is CryptoKey => typeof v === 'object' && v !== null && 'usages' in v,
    );
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('moves tokens an older version left in localStorage and wipes them there', async () => {
    localStorage.setItem('zorel_master_refresh', JSON.stringify('r-old'));
    localStorage.setItem('zorel_master_access', JSON.stringify('a-old'));
    localStorage.setItem('zorel_master_other', 'kept');
    const s = store();
    expect(await s.get('refresh')).toBe('r-old');
    expect(localStorage.getItem('zorel_master_refresh')).toBeNull();
    expect(localStorage.getItem('zorel_master_access')).toBeNull();
    expect(localStorage.getItem('zorel_master_other')).toBe('kept');
    expect(await store().get('refresh')).toBe('r-old');
  });
});
