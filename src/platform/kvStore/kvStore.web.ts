// Web store on localStorage; the native one is kvStore.ts.
import { KeyValueStore } from './kvStore.types';

export const KV_PREFIX = 'qx:';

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

export const createKeyValueStore = (): KeyValueStore => new LocalKeyValueStore();
