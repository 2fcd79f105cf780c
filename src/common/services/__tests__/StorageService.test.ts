/*
 * Checks that StorageService answers reads from memory at once while its writes reach the fake
 * stores later and in order. The login token goes to a store of its own, the other keys to the
 * key-value store. The translation history is special: it waits for a frame before being written,
 * has a short copy of its newest records beside it, and may still be loading after init. Tests
 * therefore flush, or run the timers, before looking at the stores. Storage must be initialised
 * exactly once before use.
 */
import { AppState } from 'react-native';

import { I18n } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { installFakes, installFakesWithStorage } from '@/common/testing/installFakes';
import { noteFirstScreen } from '@/platform/firstScreen/firstScreen';

// Replaced so that the calls can be watched without running the platform code behind them.
jest.mock('@/platform/firstScreen/firstScreen', () => ({
  noteFirstScreen: jest.fn(),
  handOverFirstScreen: jest.fn(),
}));

describe('StorageService', () => {
  it('keeps every key in its stored form, and the token only in the token store', async () => {
    const { storage, kvStore, tokenStore } = await installFakesWithStorage();
    void storage.setString(StorageKeys.userToken, 'tok');
    // The profile ends up encoded twice, as a JSON string holding JSON, while the history is
    // encoded once. Stored data depends on both forms, so changing either would make existing
    // entries unreadable.
    await storage.setDynamic({ toJson: () => ({ id: 7, nickname: '阿' }) });
    void storage.setString(StorageKeys.languageCode, 'Lang.ZhUy');
    storage.setList([{ from: 'cn', to: 'ug', letters: [{ t: '你' }] }]);
    void storage.setString(StorageKeys.translateLogPyShow, 'false');
    void storage.setString(StorageKeys.appAgreementVal, '1');
    void storage.setString(StorageKeys.undidarSwitch, '2');
    void storage.setString(StorageKeys.wakalatqiBaxkurux, '0');
    // The writes above were not awaited; this waits for all of them, so the stores can be compared
    // as a whole.
    await storage.flush();

    expect(tokenStore.token).toBe('tok');
    // Compares every entry, so it also proves that the token has not been written here.
    expect(Object.fromEntries(kvStore.entries)).toEqual({
      user_profile: JSON.stringify('{"id":7,"nickname":"阿"}'),
      language_code: '"Lang.ZhUy"',
      translate_log_list: '[{"from":"cn","to":"ug","letters":[{"t":"你"}]}]',
      translate_log_head: '[{"from":"cn","to":"ug","letters":[{"t":"你"}]}]',
      translate_log_py_show: '"false"',
      app_agreement_val: '"1"',
      undidar_switch: '"2"',
      wakalatqi_baxkurux: '"0"',
    });
  });

  it('reads its writes at once and flushes them in order', async () => {
    const { storage, kvStore } = await installFakesWithStorage();
    // Slows each write down, so that writes running side by side, or a read waiting for the store,
    // would be noticed.
    kvStore.delay = 5;
    void storage.setString('undidar_switch', '1');
    void storage.remove('undidar_switch');
    void storage.setString('undidar_switch', '2');
    expect(storage.getString('undidar_switch')).toBe('2');
    expect(kvStore.writes).toEqual([]);
    await storage.flush();
    // The three steps are neither merged nor reordered. If the removal landed last, the value
    // would be gone at the next start although memory says '2'.
    expect(kvStore.writes.map((w) => `${w.op}:${w.json ?? ''}`)).toEqual([
      'set:"1"',
      'remove:',
      'set:"2"',
    ]);
  });

  it('restores values and the token from the stores at init', async () => {
    const { storage } = await installFakesWithStorage({
      stored: { translate_log_list: [{ a: 1 }], undidar_switch: 'null' },
      token: 'kept',
    });
    expect(storage.getList()).toEqual([{ a: 1 }]);
    // The text 'null' comes back as text; only a key that was never stored gives a real null.
    expect(storage.getString(StorageKeys.undidarSwitch)).toBe('null');
    expect(storage.getString(StorageKeys.userToken)).toBe('kept');
    expect(storage.getString(StorageKeys.appAgreementVal)).toBeNull();
  });

  // An absent history raises instead of giving an empty list, so callers must handle that case. In
  // the last row '[]' is stored as a string, which is not taken for a list either.
  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['not a list', { translate_log_list: { a: 1 } }],
    ['text', { translate_log_list: '[]' }],
  ])('getList raises when the history is %s', async (_, stored) => {
    const { storage } = await installFakesWithStorage({ stored });
    expect(() => storage.getList()).toThrow();
  });

  it('skips an entry that is not JSON instead of failing start-up', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Uses the fakes without initialised storage, because the broken text must be in the store
    // before init reads it.
    const fakes = installFakes();
    fakes.kvStore.entries.set(StorageKeys.translateLogList, '[{broken');
    const storage = await new StorageService().init();
    expect(() => storage.getList()).toThrow();
  });

  it('stores a copy of the list, unaffected by later changes to the records', async () => {
    const { storage } = await installFakesWithStorage();
    const list = [{ text: 'a' }];
    storage.setList(list);
    // Changes the caller's own record after handing it over. If the service held on to the object,
    // this change would show up in the history.
    list[0].text = 'changed';
    expect(storage.getList()).toEqual([{ text: 'a' }]);
  });

  // Only the exact text 'Lang.ZhUy' selects Uyghur. A different case, an empty text, a number or
  // nothing at all falls back to the other language, but a locale is set in every row.
  it.each<[unknown, boolean]>([
    ['Lang.ZhUy', true],
    ['Lang.ZhCn', false],
    ['lang.zhuy', false],
    ['', false],
    [3, false],
    [undefined, false],
  ])('language_code %p restores the Uyghur UI: %p', async (value, uy) => {
    await installFakesWithStorage({ stored: value === undefined ? {} : { language_code: value } });
    expect(I18n.locale).not.toBeNull();
    expect(I18n.isUy).toBe(uy);
  });

  it('notes the stored language and acceptance for the web page, at start and on each change', async () => {
    const noted = jest.mocked(noteFirstScreen);
    // The mock is shared by the whole module, so calls from earlier tests have to be dropped
    // first.
    noted.mockClear();
    const { storage } = await installFakesWithStorage({
      stored: { language_code: 'Lang.ZhUy', app_agreement_val: '0' },
    });
    // A stored '0' counts as not accepted, the same as no entry at all.
    expect(noted).toHaveBeenLastCalledWith({ lang: 'ug', agreed: false });
    await storage.setString(StorageKeys.appAgreementVal, '1');
    expect(noted).toHaveBeenLastCalledWith({ lang: 'ug', agreed: true });
    await storage.setString(StorageKeys.languageCode, 'Lang.ZhCn');
    expect(noted).toHaveBeenLastCalledWith({ lang: 'zh', agreed: true });
    await storage.remove(StorageKeys.appAgreementVal);
    expect(noted).toHaveBeenLastCalledWith({ lang: 'zh', agreed: false });
    // A key that the first screen does not show must not cause another note, so the number of
    // calls has to stand still.
    const calls = noted.mock.calls.length;
    await storage.setString(StorageKeys.undidarSwitch, '1');
    expect(noted).toHaveBeenCalledTimes(calls);
  });

  it('removes the app-state and page-closing listeners of init in onClose', async () => {
    type Listen = (type: string, listener: unknown) => void;
    const listening = new Set<string>();
    // The stub enters a name on adding and takes it out on removal, so the set always holds what
    // is still being listened to.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type) => {
      listening.add(`app:${type}`);
      return { remove: () => listening.delete(`app:${type}`) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    const page = globalThis.window as unknown as Record<string, Listen | undefined>;
    // These two functions are put on window for this test alone and deleted in the finally block,
    // so that a failing check does not leave them behind for later tests.
    page.addEventListener = (type) => listening.add(`page:${type}`);
    page.removeEventListener = (type) => listening.delete(`page:${type}`);
    try {
      const { storage } = await installFakesWithStorage();
      expect([...listening].sort()).toEqual(['app:change', 'page:beforeunload']);
      storage.onClose();
      expect([...listening]).toEqual([]);
    } finally {
      delete page.addEventListener;
      delete page.removeEventListener;
      jest.restoreAllMocks();
    }
  });

  it('refuses use before init and a second init', async () => {
    installFakes();
    const storage = new StorageService();
    // The two refusals differ in form: reading too early throws on the spot, whereas a second init
    // gives back a rejected promise.
    expect(() => storage.getString('x')).toThrow(/before init/);
    await storage.init();
    await expect(storage.init()).rejects.toThrow();
  });
});

describe('writing the history', () => {
  // Makes records that are already encoded, which is the form setEncodedList takes: records(2)
  // gives the texts {"n":0} and {"n":1}.
  const records = (n: number) => Array.from({ length: n }, (_, i) => JSON.stringify({ n: i }));

  // The history waits for a frame, which the test environment draws on a timer.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Pending frames are dropped before real timers return, so a history write left waiting cannot
    // spill into the next test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('writes after the frame, the last of several, as the same text as one encoding', async () => {
    const { storage, kvStore } = await installFakesWithStorage();
    storage.setEncodedList(records(1));
    // Replaces the waiting write of the same frame, so the single record from the first call never
    // reaches the store. Reading already gives the new list, before anything is written.
    storage.setEncodedList(records(3));
    expect(kvStore.writes).toEqual([]);
    expect(storage.getList()).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }]);
    await jest.runAllTimersAsync();
    // Joining the encoded records with commas inside brackets gives the same text as encoding the
    // whole list. With three records the copy is identical to the history.
    expect(kvStore.writes).toEqual([
      { op: 'set', key: StorageKeys.translateLogList, json: '[{"n":0},{"n":1},{"n":2}]' },
      { op: 'set', key: StorageKeys.translateLogHead, json: '[{"n":0},{"n":1},{"n":2}]' },
    ]);
  });

  it('flush writes a waiting history at once, in order behind earlier writes', async () => {
    const { storage, kvStore } = await installFakesWithStorage();
    kvStore.delay = 5;
    void storage.setString(StorageKeys.languageCode, 'Lang.ZhUy');
    storage.setEncodedList(records(2));
    // Not awaited yet: the delayed writes run on fake timers, so waiting here before moving the
    // timers on would never end.
    const flushed = storage.flush();
    await jest.runAllTimersAsync();
    await flushed;
    // The language was set first and stays first; flushing brings the history forward to now but
    // not ahead of writes already queued.
    expect(kvStore.writes.map((w) => w.key)).toEqual([
      StorageKeys.languageCode,
      StorageKeys.translateLogList,
      StorageKeys.translateLogHead,
    ]);
  });

  it('keeps a copy of the newest records beside the history, and drops it with it', async () => {
    const { storage, kvStore } = await installFakesWithStorage();
    const copy = () => kvStore.entries.get(StorageKeys.translateLogHead);
    storage.setEncodedList(records(30));
    await storage.flush();
    // The history runs from newest to oldest, so the copy is its first 24 records: of 30, numbers
    // 0 to 23. With only two records the copy below simply holds both.
    expect(copy()).toBe(`[${records(24).join(',')}]`);
    expect(storage.getListHead()).toBe(copy());
    storage.setEncodedList(records(2));
    await storage.flush();
    expect(copy()).toBe(`[${records(2).join(',')}]`);

    storage.setEncodedList([]);
    await storage.flush();
    // Clearing the list removes the copy's key altogether instead of leaving an empty list in it.
    expect(copy()).toBeUndefined();

    storage.setEncodedList(records(25));
    // Cleared within the same frame: the waiting write is dropped, not made after the removal.
    void storage.remove(StorageKeys.translateLogList);
    await storage.flush();
    await jest.runAllTimersAsync();
    // Had the waiting write of 25 records survived, it would bring the cleared history back, and
    // its copy with it.
    expect([kvStore.entries.get(StorageKeys.translateLogList), copy()]).toEqual([
      undefined,
      undefined,
    ]);
    expect(storage.getListHead()).toBeNull();
  });

  it('goes on without a history still being read, which a write or removal then overrides', async () => {
    let release!: () => void;
    const { storage } = await installFakesWithStorage({
      stored: { [StorageKeys.translateLogList]: [{ n: 0 }] },
      holdReads: new Promise<void>((r) => (release = r)),
    });
    // undefined means not read yet, while null means there is no history. Callers have to tell the
    // two apart, or they would show an empty history during loading.
    expect(storage.getListText()).toBeUndefined();
    expect(() => storage.getList()).toThrow('still being read');
    const read = storage.readListText();
    storage.setEncodedList(records(2));
    release();
    // The read began before the write, but the two new records win. Giving back the one stored
    // record would undo what the user did in the meantime.
    await expect(read).resolves.toBe('[{"n":0},{"n":1}]');
  });

  it('a history that could not be read stays unread until it is cleared', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { storage } = await installFakesWithStorage({
      stored: { [StorageKeys.translateLogList]: [{ n: 0 }] },
      holdReads: Promise.reject(new Error('disk')),
    });
    await expect(storage.readListText()).rejects.toThrow('disk');
    // A failed read must not look like an empty history, since writing on top of that would lose
    // the records still in the store.
    expect(storage.getListText()).toBeUndefined();
    void storage.remove(StorageKeys.translateLogList);
    // After clearing, the content is known again without reading: there is none. The earlier
    // failure no longer matters, so readListText resolves too.
    expect(storage.getListText()).toBeNull();
    await expect(storage.readListText()).resolves.toBeNull();
  });

  it('a failed write shows the notice, keeps the history in memory and the next write goes on', async () => {
    const { storage, kvStore } = await installFakesWithStorage();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Bound and kept aside so that the working store can be put back for the second half of the
    // test.
    const setItem = kvStore.setItem.bind(kvStore);
    kvStore.setItem = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    storage.setEncodedList(records(2));
    await storage.flush();
    // Exactly one notice, although a history is normally written together with its copy. flush
    // itself resolves, so the user hears of the failure only through this notice.
    expect(Notice.transient).toEqual([
      expect.objectContaining({ kind: 'error', text: '翻译记录保存失败，请稍后再试 ！' }),
    ]);
    expect(storage.getList()).toHaveLength(2);

    kvStore.setItem = setItem;
    // A rejected write must not block the queue. The new list is whole, so the records that failed
    // to save before are stored with it.
    storage.setEncodedList(records(3));
    await storage.flush();
    expect(JSON.parse(kvStore.entries.get(StorageKeys.translateLogList)!)).toHaveLength(3);
  });
});
