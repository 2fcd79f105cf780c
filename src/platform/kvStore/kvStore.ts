// Native store on expo-sqlite's key-value store, which has neither AsyncStorage's per-value limit
// (Android's 2 MB cursor window) nor its 6 MB database cap; values written by earlier versions
// to AsyncStorage move over at the first start. The web one is kvStore.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { KeyValueStore } from './kvStore.types';
import { MigratingKeyValueStore } from './migrate';

export const KV_PREFIX = 'qx:';
const DATABASE = 'qingxing-kv.db';

/** The store of earlier versions, read only to move its values over. */
export class AsyncKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(KV_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const result = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) result.set(key.slice(KV_PREFIX.length), value);
    }
    return result;
  }
  getItem(key: string) {
    return AsyncStorage.getItem(KV_PREFIX + key);
  }
  setItem(key: string, json: string) {
    return AsyncStorage.setItem(KV_PREFIX + key, json);
  }
  removeItem(key: string) {
    return AsyncStorage.removeItem(KV_PREFIX + key);
  }
}

export class SqliteKeyValueStore implements KeyValueStore {
  private readonly storage = new SQLiteStorage(DATABASE);

  async loadAll(later: readonly string[] = []): Promise<Map<string, string>> {
    const keys = (await this.storage.getAllKeysAsync()).filter((key) => !later.includes(key));
    const result = new Map<string, string>();
    for (const [key, value] of await this.storage.multiGet(keys)) {
      if (value !== null) result.set(key, value);
    }
    return result;
  }
  getItem(key: string) {
    return this.storage.getItemAsync(key);
  }
  setItem(key: string, json: string) {
    return this.storage.setItemAsync(key, json);
  }
  async removeItem(key: string) {
    await this.storage.removeItemAsync(key);
  }
}

/** Nothing to begin early here: the database answers as fast when asked at start-up. */
export function prefetchKeyValues(_later: readonly string[]): void {}

export const createKeyValueStore = (): KeyValueStore =>
  new MigratingKeyValueStore(new SqliteKeyValueStore(), new AsyncKeyValueStore());
