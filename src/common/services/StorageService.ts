import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { langFromStored, localeOfLang } from '@/common/lang/Lang';
import { KeyValueStore } from '@/platform/kvStore/kvStore.types';
import { TokenStore } from '@/platform/tokenStore/tokenStore.types';

import { StorageKeys } from './StorageKeys';

/** A list as last written: decoded only if it is read again in the same run. */
class EncodedList {
  constructor(readonly json: string) {}
}

interface Handle {
  store: KeyValueStore;
  tokens: TokenStore;
}

/**
 * The one way to the key-value store. The whole store is read into memory by `init`; reads come
 * from memory, so they see every write at once, and writes are flushed in the background one
 * after the other, in the order they were made. The bearer token lives in the protected token
 * store instead of the plain one; callers address it by its key like any other value.
 */
export class StorageService {
  private handle?: Handle;
  private readonly values = new Map<string, unknown>();
  private token: string | null = null;
  private queue: Promise<void> = Promise.resolve();

  static to(): StorageService {
    return Get.find(StorageService);
  }

  async init(): Promise<this> {
    if (this.handle) throw new Error('StorageService.init may run only once');
    const store = Get.find(KeyValueStore);
    const tokens = Get.find(TokenStore);
    const [entries, token] = await Promise.all([store.loadAll(), tokens.get()]);
    for (const [key, json] of entries) {
      try {
        this.values.set(key, JSON.parse(json));
      } catch {
        console.warn(`Skipping unreadable stored value of ${key}`);
      }
    }
    this.token = token;
    this.handle = { store, tokens };
    this.restoreLocale();
    return this;
  }

  private restoreLocale() {
    try {
      I18n.updateLocale(localeOfLang(langFromStored(this.getString(StorageKeys.languageCode))));
    } catch {
      I18n.updateLocale(ChineseLocale);
    }
  }

  private ready(): Handle {
    if (!this.handle) throw new Error('StorageService used before init finished');
    return this.handle;
  }

  /**
   * The text stored under the key, or null. Numbers and booleans read as their text; a list or
   * map under the key is an error, as it is not text.
   */
  getString(key: string): string | null {
    this.ready();
    if (key === StorageKeys.userToken) return this.token;
    const value = this.values.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    throw new TypeError(`Stored value of ${key} is not text`);
  }

  setString(key: string, value: string): Promise<void> {
    const { store, tokens } = this.ready();
    if (key === StorageKeys.userToken) {
      this.token = value;
      return this.enqueue(() => tokens.set(value));
    }
    this.values.set(key, value);
    return this.enqueue(() => store.setItem(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    const { store, tokens } = this.ready();
    if (key === StorageKeys.userToken) {
      this.token = null;
      return this.enqueue(() => tokens.remove());
    }
    this.values.delete(key);
    return this.enqueue(() => store.removeItem(key));
  }

  /** The translation history; throws when it is absent or not a list. */
  getList(): unknown[] {
    this.ready();
    let value = this.values.get(StorageKeys.translateLogList);
    if (value instanceof EncodedList) {
      value = JSON.parse(value.json);
      this.values.set(StorageKeys.translateLogList, value);
    }
    if (!Array.isArray(value)) {
      throw new Error(
        value === undefined
          ? 'No translation history stored'
          : 'Stored translation history is not a list',
      );
    }
    return value;
  }

  /** Replaces the translation history; the write is started, not waited for. */
  setList(list: readonly unknown[]): void {
    const { store } = this.ready();
    // Kept in memory as the JSON text written, so a caller mutating its records afterwards cannot
    // change what is stored; it is decoded again only if read again in this run, which keeps a
    // write of a long history to one encoding.
    const json = JSON.stringify(list);
    this.values.set(StorageKeys.translateLogList, new EncodedList(json));
    void this.enqueue(() => store.setItem(StorageKeys.translateLogList, json));
  }

  /** Stores the profile's JSON text under `user_profile`. */
  setDynamic(profile: { toJson(): object }): Promise<void> {
    return this.setString(StorageKeys.userProfile, JSON.stringify(profile.toJson()));
  }

  /** Resolves once every write made so far has reached the store. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    // A failed write is reported and does not hold back the writes queued after it.
    this.queue = this.queue.then(write).catch((e) => console.warn('Storage write failed', e));
    return this.queue;
  }
}
