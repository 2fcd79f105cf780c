/**
 * The persistent key-value store. Values are JSON texts, one entry per key; the caller keeps the
 * working copy in memory and orders the writes.
 */
export abstract class KeyValueStore {
  /** Every stored entry, key to JSON text. */
  abstract loadAll(): Promise<Map<string, string>>;
  abstract setItem(key: string, json: string): Promise<void>;
  abstract removeItem(key: string): Promise<void>;
}
