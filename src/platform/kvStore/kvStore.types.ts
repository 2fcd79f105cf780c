/**
 * The persistent key-value store. Values are JSON texts, one entry per key; the caller keeps the
 * working copy in memory and orders the writes.
 */
export abstract class KeyValueStore {
  /**
   * Every stored entry, key to JSON text. The entries of the keys in `later` may be left out, for
   * the caller to read with `getItem` while it goes on without them (a value far longer than the
   * rest); when one is in the map, the map's value is the one to use.
   */
  abstract loadAll(later?: readonly string[]): Promise<Map<string, string>>;
  /** The JSON text stored under the key, or null. */
  abstract getItem(key: string): Promise<string | null>;
  abstract setItem(key: string, json: string): Promise<void>;
  abstract removeItem(key: string): Promise<void>;
}
