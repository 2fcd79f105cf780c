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

  private db(): UseStore {
    return (this.store ??= createStore(IDB_DATABASE, IDB_STORE));
  }

  async loadAll(): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    for (const [key, value] of await entries<string, unknown>(this.db())) {
      if (typeof key === 'string' && typeof value === 'string') result.set(key, value);
    }
    return result;
  }
  setItem(key: string, json: string) {
    return set(key, json, this.db());
  }
  removeItem(key: string) {
    return del(key, this.db());
  }
}

export const createKeyValueStore = (): KeyValueStore =>
  new MigratingKeyValueStore(new IndexedDbKeyValueStore(), new LocalKeyValueStore());
