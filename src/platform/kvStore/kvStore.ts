// Native store on AsyncStorage; the web one is kvStore.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './kvStore.types';

export const KV_PREFIX = 'qx:';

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
  setItem(key: string, json: string) {
    return AsyncStorage.setItem(KV_PREFIX + key, json);
  }
  removeItem(key: string) {
    return AsyncStorage.removeItem(KV_PREFIX + key);
  }
}

export const createKeyValueStore = (): KeyValueStore => new AsyncKeyValueStore();
