// Web store on IndexedDB, which holds values far beyond localStorage's quota of about 5 MB per
// site; values written by earlier versions to localStorage move over at the first start. The
// native one is kvStore.ts.
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

import { KeyValueStore } from './kvStore.types';
import { MigratingKeyValueStore } from './migrate';

export const KV_PREFIX = 'qx:';
/** Where the values live in IndexedDB (the browser tests seed and read them there too). */
export const IDB_DATABASE = 'qingxing';
export const IDB_STORE = 'kv';

/** The store of earlier versions, read only to move its values over. */
export class LocalKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(KV_PREFIX)) continue;
      const value = localStorage.getItem(key);
      if (value !== null) result.set(key.slice(KV_PREFIX.length), value);
    }
    return result;
  }
  async setItem(key: string, json: string) {
    localStorage.setItem(KV_PREFIX + key, json);
  }
  async removeItem(key: string) {
    localStorage.removeItem(KV_PREFIX + key);
  }
}

export class IndexedDbKeyValueStore implements KeyValueStore {
  private store: UseStore | null = null;
  /** A read begun before start-up asked for it; good only while nothing has been written. */
  private early: Promise<[IDBValidKey, unknown][]> | null = null;

  private db(): UseStore {
    return (this.store ??= createStore(IDB_DATABASE, IDB_STORE));
  }

  /** Begins reading every value now, so that a long history is on its way while the app loads. */
  prefetch(): this {
    this.early = entries(this.db());
    // A failed early read is read again when asked for.
    this.early.catch(() => undefined);
    return this;
  }

  async loadAll(): Promise<Map<string, string>> {
    const early = this.early;
    this.early = null;
    const all = (early ? await early.catch(() => null) : null) ?? (await entries(this.db()));
    const result = new Map<string, string>();
    for (const [key, value] of all) {
      if (typeof key === 'string' && typeof value === 'string') result.set(key, value);
    }
    return result;
  }
  setItem(key: string, json: string) {
    this.early = null;
    return set(key, json, this.db());
  }
  removeItem(key: string) {
    this.early = null;
    return del(key, this.db());
  }
}

// Read as soon as the bundle runs, ahead of the start-up code that asks for it.
const prefetched =
  typeof indexedDB === 'undefined' ? null : new IndexedDbKeyValueStore().prefetch();

export const createKeyValueStore = (): KeyValueStore =>
  new MigratingKeyValueStore(prefetched ?? new IndexedDbKeyValueStore(), new LocalKeyValueStore());
