import { AppState } from 'react-native';

import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, tr } from '@/common/lang/I18n';
import { afterFirstDraw, afterFrame } from '@/common/utils/afterFrame';
import { Lang, langFromStored, localeOfLang } from '@/common/lang/Lang';
import { noteFirstScreen } from '@/platform/firstScreen/firstScreen';
import { prefetchKeyValues } from '@/platform/kvStore/kvStore';
import { KeyValueStore } from '@/platform/kvStore/kvStore.types';
import { TokenStore } from '@/platform/tokenStore/tokenStore.types';

import { Notice } from './Notice';
import { agreementAccepted, StorageKeys } from './StorageKeys';

/** The stored form of a list of records given as their JSON texts. */
const listOf = (items: readonly string[]) => `[${items.join(',')}]`;

/**
 * The history as last written or read: its records' JSON texts, joined into the stored text only
 * when it is written, and decoded only if it is read again in the same run.
 */
class EncodedList {
  private joined?: string;
  constructor(private readonly items: readonly string[] | string) {}
  get json(): string {
    if (typeof this.items === 'string') return this.items;
    return (this.joined ??= listOf(this.items));
  }
  /** Up to `count` first records as a list of the same form; null when there are none. */
  head(count: number): string | null {
    if (typeof this.items === 'string' || this.items.length === 0) return null;
    return listOf(this.items.slice(0, count));
  }
}

/** Records of the history written again under `translate_log_head`: more than a screen holds. */
export const LIST_HEAD_RECORDS = 24;

/** Read on their own, after the rest of the store: the history can run to megabytes. */
const READ_LATER = [StorageKeys.translateLogList];

/** Starts reading the store ahead of `init`, which then finds the values on their way. */
export function prefetchStore(): void {
  prefetchKeyValues(READ_LATER);
}

/** The values the web page's first paint depends on. */
const FIRST_SCREEN_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.languageCode,
  StorageKeys.appAgreementVal,
]);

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
  /** The history written last and not yet handed to the store. */
  private pendingList: EncodedList | null = null;
  /**
   * The stored history's read, while it is on its way; it fails if the history cannot be read. A
   * write or removal of the history ends it: the read is then not used, and one that failed no
   * longer holds the history back.
   */
  private listRead: Promise<void> | null = null;
  /** The stored `translate_log_head`, as its JSON text. */
  private head: string | null = null;
  /** History writes handed to the store and not yet finished. */
  private listWrites = 0;
  /** The listeners `init` adds, removed in `onClose`. */
  private readonly releases: (() => void)[] = [];

  static to(): StorageService {
    return Get.find(StorageService);
  }

  /**
   * A store with nothing in it whose writes go nowhere, ready at once: the build's render of the
   * web app's first screen, as a new user sees it.
   */
  static empty(): StorageService {
    const storage = new StorageService();
    storage.handle = {
      store: {
        loadAll: async () => new Map(),
        getItem: async () => null,
        setItem: async () => {},
        removeItem: async () => {},
      },
      tokens: { get: async () => null, set: async () => {}, remove: async () => {} },
    };
    return storage;
  }

  async init(): Promise<this> {
    if (this.handle) throw new Error('StorageService.init may run only once');
    const store = Get.find(KeyValueStore);
    const tokens = Get.find(TokenStore);
    const [entries, token] = await Promise.all([store.loadAll(READ_LATER), tokens.get()]);
    for (const [key, json] of entries) {
      if (key === StorageKeys.translateLogList) {
        // The longest value by far: decoded when the history is first read, not at start.
        this.values.set(key, new EncodedList(json));
        continue;
      }
      if (key === StorageKeys.translateLogHead) {
        this.head = json;
        continue;
      }
      try {
        this.values.set(key, JSON.parse(json));
      } catch {
        console.warn(`Skipping unreadable stored value of ${key}`);
      }
    }
    // A store that read everything at once has the history already. Otherwise it is read once the
    // app has drawn its first frame, and start-up goes on without it: its first cards come from
    // the copy of its newest records meanwhile, and its megabytes are neither read nor handed over
    // while the app starts.
    if (!entries.has(StorageKeys.translateLogList)) {
      this.readListLater(afterFirstDraw().then(() => store.getItem(StorageKeys.translateLogList)));
    }
    this.token = token;
    this.handle = { store, tokens };
    await this.restoreLocale();
    this.noteFirstScreen();
    // A history waiting for its frame is written before the app may be closed.
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void this.flush();
    });
    this.releases.push(() => appState.remove());
    // A browser page closed while the history is being written would drop the write: the page
    // asks first, as pages with unsaved changes do.
    const page = globalThis.window;
    if (page?.addEventListener) {
      const beforeUnload = (event: Event) => {
        void this.flush();
        if (this.listWrites > 0) event.preventDefault();
      };
      page.addEventListener('beforeunload', beforeUnload);
      this.releases.push(() => page.removeEventListener('beforeunload', beforeUnload));
    }
    return this;
  }

  private readListLater(read: Promise<string | null>) {
    const settled = read.then((json) => {
      // A history written or removed meanwhile is the one that stands.
      if (this.listRead !== settled) return;
      this.listRead = null;
      if (json !== null) this.values.set(StorageKeys.translateLogList, new EncodedList(json));
    });
    // Until it has been read, the history counts as still on its way (`getListText`), so that
    // nothing is written over a history that could not be read.
    settled.catch((error) => console.warn('the stored translation history cannot be read', error));
    this.listRead = settled;
  }

  onClose() {
    this.releases.splice(0).forEach((release) => release());
  }

  /** The stored UI language, once its catalogue is in; Chinese when either cannot be had. */
  private async restoreLocale() {
    try {
      await I18n.showLocale(localeOfLang(langFromStored(this.getString(StorageKeys.languageCode))));
    } catch (error) {
      console.info('the stored UI language cannot be shown', error);
      I18n.updateLocale(ChineseLocale);
    }
  }

  /** The web page's first paint follows the stored language and acceptance (`noteFirstScreen`). */
  private noteFirstScreen() {
    let agreement: string | null;
    try {
      agreement = this.getString(StorageKeys.appAgreementVal);
    } catch {
      agreement = null;
    }
    noteFirstScreen({
      lang: langFromStored(this.values.get(StorageKeys.languageCode)) === Lang.ZhUy ? 'ug' : 'zh',
      agreed: agreementAccepted(agreement),
    });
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
    if (FIRST_SCREEN_KEYS.has(key)) this.noteFirstScreen();
    return this.enqueue(() => store.setItem(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    const { store, tokens } = this.ready();
    if (key === StorageKeys.userToken) {
      this.token = null;
      return this.enqueue(() => tokens.remove());
    }
    this.values.delete(key);
    if (FIRST_SCREEN_KEYS.has(key)) this.noteFirstScreen();
    if (key === StorageKeys.translateLogList) {
      this.listRead = null;
      this.pendingList = null;
      this.setListHead([]);
    }
    return this.enqueue(() => store.removeItem(key));
  }

  /** The translation history; throws when it is absent or not a list, or still being read. */
  getList(): unknown[] {
    this.ready();
    if (this.listRead) throw new Error('The translation history is still being read');
    let value = this.values.get(StorageKeys.translateLogList);
    if (value instanceof EncodedList) {
      try {
        value = JSON.parse(value.json);
      } catch {
        console.warn(`Skipping unreadable stored value of ${StorageKeys.translateLogList}`);
        value = undefined;
      }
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

  /**
   * The translation history as its stored JSON text, without decoding it (a long history is
   * decoded by its reader a part at a time); null when none is stored, undefined while it is
   * still being read (`readListText`, `getListHead`).
   */
  getListText(): string | null | undefined {
    this.ready();
    if (this.listRead) return undefined;
    const value = this.values.get(StorageKeys.translateLogList);
    if (value === undefined || value === null) return null;
    return value instanceof EncodedList ? value.json : JSON.stringify(value);
  }

  /** The history's text once it has been read; rejects when it cannot be read. */
  async readListText(): Promise<string | null> {
    while (this.listRead) await this.listRead;
    return this.getListText() ?? null;
  }

  /**
   * The stored copy of the history's newest records (`translate_log_head`), as its JSON text; it
   * may be older than the history when another version wrote the history alone.
   */
  getListHead(): string | null {
    this.ready();
    return this.head;
  }

  /** Stores the records given as JSON texts as the copy of the history's newest ones. */
  setListHead(items: readonly string[]): void {
    const { store } = this.ready();
    if (items.length === 0) {
      if (this.head === null) return;
      this.head = null;
      void this.enqueue(() => store.removeItem(StorageKeys.translateLogHead));
      return;
    }
    const head = listOf(items);
    this.head = head;
    void this.enqueue(() => store.setItem(StorageKeys.translateLogHead, head));
  }

  /** Replaces the translation history; the write is started, not waited for. */
  setList(list: readonly unknown[]): void {
    // Each record encoded now, so a caller mutating its records afterwards cannot change what is
    // stored.
    this.setEncodedList(list.map((record) => JSON.stringify(record)));
  }

  /**
   * Replaces the translation history with the records given as their JSON texts. The stored text
   * is joined and written after the frame being drawn, so a new card is on screen before the
   * store is touched; writes stay in order, and several made within one frame write the last.
   */
  setEncodedList(items: readonly string[]): void {
    this.ready();
    const list = new EncodedList(items);
    this.values.set(StorageKeys.translateLogList, list);
    this.listRead = null;
    const scheduled = this.pendingList !== null;
    this.pendingList = list;
    if (!scheduled) afterFrame(() => this.writePendingList());
  }

  private writePendingList() {
    const list = this.pendingList;
    if (!list) return;
    this.pendingList = null;
    const { store } = this.ready();
    this.listWrites++;
    const head = list.head(LIST_HEAD_RECORDS);
    const oldHead = this.head;
    this.head = head;
    void this.enqueue(async () => {
      try {
        // The history first: a head newer than its history is never left in the store.
        await store.setItem(StorageKeys.translateLogList, list.json);
        if (head !== null) await store.setItem(StorageKeys.translateLogHead, head);
        else if (oldHead !== null) await store.removeItem(StorageKeys.translateLogHead);
      } catch (error) {
        // The history stays as it is in memory; the next write tries the whole of it again.
        void Notice.showError(tr('history.save.failed'));
        throw error;
      } finally {
        this.listWrites--;
      }
    });
  }

  /** Stores the profile's JSON text under `user_profile`. */
  setDynamic(profile: { toJson(): object }): Promise<void> {
    return this.setString(StorageKeys.userProfile, JSON.stringify(profile.toJson()));
  }

  /**
   * Hands a history waiting for its frame to the store at once (the page is closing or the app
   * going to the background); resolves once every write made so far has reached the store.
   */
  flush(): Promise<void> {
    this.writePendingList();
    return this.queue;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    // A failed write is reported and does not hold back the writes queued after it.
    this.queue = this.queue.then(write).catch((e) => console.warn('Storage write failed', e));
    return this.queue;
  }
}
