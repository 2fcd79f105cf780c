// Web store on IndexedDB, which holds values far beyond localStorage's quota of about 5 MB per
// site; values written by earlier versions to localStorage move over at the first start. The
// native one is kvStore.ts.
import { createStore, del, entries, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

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
  async getItem(key: string) {
    return localStorage.getItem(KV_PREFIX + key);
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
  /** The read begun before start-up asked for it; good only while nothing has been written. */
  private early: { later: readonly string[]; all: Promise<Entries> | null } | null = null;

  private db(): UseStore {
    return (this.store ??= createStore(IDB_DATABASE, IDB_STORE));
  }

  /**
   * Begins reading now what start-up will ask for: every value but those of the keys in `later`
   * (long values, read on their own when they are asked for).
   */
  prefetch(later: readonly string[]): this {
    const all = this.readAll(later);
    // A failed early read is read again when asked for.
    all.catch(() => undefined);
    this.early = { later, all };
    return this;
  }

  async loadAll(later: readonly string[] = []): Promise<Map<string, string>> {
    const early = this.early && sameKeys(this.early.later, later) ? this.early.all : null;
    if (this.early) this.early.all = null;
    const all = (early ? await early.catch(() => null) : null) ?? (await this.readAll(later));
    const result = new Map<string, string>();
    for (const [key, value] of all) {
      if (typeof key === 'string' && typeof value === 'string') result.set(key, value);
    }
    return result;
  }

  async getItem(key: string): Promise<string | null> {
    const value = await get<unknown>(key, this.db());
    return typeof value === 'string' ? value : null;
  }

  setItem(key: string, json: string) {
    this.early = null;
    return set(key, json, this.db());
  }
  removeItem(key: string) {
    this.early = null;
    return del(key, this.db());
  }

  /**
   * Every entry but those of the keys in `later`, in one transaction whose requests are all made
   * at once: a long value read on its own, asked for just after, does not hold them back.
   */
  private readAll(later: readonly string[]): Promise<Entries> {
    if (later.length === 0) return entries(this.db());
    return this.db()('readonly', (store) =>
      Promise.all(
        rangesBetween(later).map((range) =>
          Promise.all([
            promisifyRequest(store.getAllKeys(range)),
            promisifyRequest(store.getAll(range)),
          ]).then(([keys, values]) => keys.map((key, i) => [key, values[i]] as const)),
        ),
      ).then((parts) => parts.flat()),
    );
  }
}

/** The key ranges around the given keys, leaving out only those keys. */
function rangesBetween(keys: readonly string[]): IDBKeyRange[] {
  // IndexedDB orders strings by their UTF-16 code units, as the default sort does.
  const sorted = [...new Set(keys)].sort();
  const ranges = [IDBKeyRange.upperBound(sorted[0], true)];
  for (let i = 1; i < sorted.length; i++) {
    ranges.push(IDBKeyRange.bound(sorted[i - 1], sorted[i], true, true));
  }
  ranges.push(IDBKeyRange.lowerBound(sorted[sorted.length - 1], true));
  return ranges;
}

type Entries = readonly (readonly [IDBValidKey, unknown])[];

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key) => b.includes(key));

const shared = typeof indexedDB === 'undefined' ? null : new IndexedDbKeyValueStore();

/**
 * Begins reading the store as soon as the bundle runs, ahead of the start-up code that asks for
 * it: every value but those of the keys in `later`, which are read on their own when asked for.
 */
export function prefetchKeyValues(later: readonly string[]): void {
  shared?.prefetch(later);
}

export const createKeyValueStore = (): KeyValueStore =>
  new MigratingKeyValueStore(shared ?? new IndexedDbKeyValueStore(), new LocalKeyValueStore());
