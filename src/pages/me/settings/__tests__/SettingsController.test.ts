/*
 * Drives the settings controller against fakes and checks what its actions leave in storage, send
 * over the event bus and show as notices. The cases start from setUp, which takes the stored
 * values up front because the controller's first values come from them. Writes and events land
 * later than the calls that cause them, so cases flush the storage or settle the bus before
 * looking.
 */
import { waitFor } from '@testing-library/react-native';

import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { SoundKeeper } from '@/common/services/SoundKeeper';
import { SAVED_PHRASE_LIST, SavedPhrases } from '@/common/store/SavedPhrases';
import { StorageKeys } from '@/common/services/StorageKeys';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import { type FakeOptions, installFakesWithStorage } from '@/common/testing/installFakes';

import { SettingsBinding } from '../SettingsBinding';
import { SettingsController } from '../SettingsController';

/**
 * The order matters: the fakes must stand before the controller is found, or it would start
 * without the stored values. The locale is set to Chinese because notices are compared with
 * literal Chinese texts. The listener joins last, so events holds just what the case itself sends.
 */
async function setUp(options: FakeOptions = {}) {
  const fakes = await installFakesWithStorage(options);
  I18n.updateLocale(ChineseLocale);
  SettingsBinding.dependencies('/user_settings');
  const settings = Get.find(SettingsController);
  const events: TranslateLogsEvent[] = [];
  eventBus.on(TranslateLogsEvent, (e) => events.push(e));
  return { ...fakes, settings, events };
}

/**
 * Cuts a notice down to kind, text and duration. One without a text passes through whole, so an
 * unexpected notice still fails the comparison instead of dropping out.
 */
const toasts = () => Notice.transient.map((n) => ('text' in n ? [n.kind, n.text, n.duration] : n));

afterEach(() => jest.restoreAllMocks());

describe('show-pinyin', () => {
  // Of these values only a stored "false" hides the pinyin; an absent or unreadable one falls back
  // to showing it.
  it.each<[string, unknown, boolean]>([
    ['"false"', 'false', false],
    ['"true"', 'true', true],
    ['nothing', undefined, true],
    ['a list (unreadable as text)', ['x'], true],
  ])('starts from %s stored', async (_name, value, shown) => {
    // With undefined the key is left out altogether, which is how a first start looks.
    const stored = value === undefined ? {} : { [StorageKeys.translateLogPyShow]: value };
    const { settings } = await setUp({ stored });
    expect(settings.showPinyin).toBe(shown);
  });

  it('writes "false", tells the home tab and confirms after a moment', async () => {
    const { settings, events, kvStore, storage } = await setUp();
    // The promise is held, not awaited, so the state in between can be seen: the flag has already
    // changed while no notice is up yet.
    const done = settings.onPinyinChange(false);
    expect(settings.showPinyin).toBe(false);
    expect(toasts()).toEqual([]);
    await done;
    await storage.flush();
    await eventBus.settled();
    // Values are stored as JSON, so the quotes belong to the stored text.
    expect(kvStore.entries.get(StorageKeys.translateLogPyShow)).toBe('"false"');
    // The event carries the switch as a number, 0 for off.
    expect(events.map((e) => [e.isClear, e.pinYinShow])).toEqual([[false, 0]]);
    expect(toasts()).toEqual([['success', '设置成功', 500]]);
  });
});

describe('clearing the history', () => {
  // The second row shows that clearing an absent list takes the same path, event and notices
  // included.
  it.each<[string, FakeOptions['stored']]>([
    ['a stored history', { [StorageKeys.translateLogList]: [{ original: 'x' }] }],
    ['no history at all', {}],
  ])('removes %s, tells the home tab, and shows both notices', async (_name, stored) => {
    const { settings, events, kvStore } = await setUp({ stored });
    const done = settings.clearData();
    // The loading notice is already up when clearData returns its promise, before anything is
    // awaited.
    expect(Notice.loading).toBe('正在清理 ...');
    await done;
    await eventBus.settled();
    expect(kvStore.entries.has(StorageKeys.translateLogList)).toBe(false);
    expect(events.map((e) => e.isClear)).toEqual([true]);
    expect(Notice.isLoading).toBe(false);
    expect(toasts()).toEqual([['success', '清理成功', 2000]]);
  });

  // Undefined stands for a dialog closed without a choice, which must count as a refusal.
  it.each<[string, boolean | undefined, boolean]>([
    ['confirmed', true, true],
    ['cancelled', false, false],
    ['dismissed', undefined, false],
  ])('the dialog %s clears: %p', async (_name, answer, clears) => {
    const { settings } = await setUp();
    // The promise waits for the dialog's answer, so the answer has to be given before it is
    // awaited.
    const closed = settings.confirmClear();
    const [dialog] = Notice.dialogs;
    expect('content' in dialog && dialog.content).toBe('清理翻译记录吗 ？');
    Notice.answerDialog(dialog.id, answer);
    await closed;
    // The promise settles while the clearing is still running, so the loading notice still being
    // up is the sign that it began.
    expect(Notice.loading).toBe(clears ? '正在清理 ...' : null);
  });
});

describe('the language sheet', () => {
  it('switches the running UI only; the stored language stays', async () => {
    const { settings, kvStore, storage } = await setUp({
      stored: { [StorageKeys.languageCode]: 'Lang.ZhCn' },
    });
    settings.changeLanguage(UyghurLocale);
    // Flushed first, so that a write of the new language, had one been started, would show in the
    // comparison.
    await storage.flush();
    expect(I18n.isUy).toBe(true);
    expect(kvStore.entries.get(StorageKeys.languageCode)).toBe('"Lang.ZhCn"');
  });
});

describe('show-latin', () => {
  it.each<[string, unknown, boolean]>([
    ['"false"', 'false', false],
    ['nothing', undefined, true],
  ])('starts from %s stored', async (_name, value, shown) => {
    const stored = value === undefined ? {} : { [StorageKeys.translateLogLatinShow]: value };
    const { settings } = await setUp({ stored });
    expect(settings.showLatin).toBe(shown);
  });

  it('writes its own key, tells the tabs and leaves the pinyin line alone', async () => {
    const { settings, events, kvStore, storage } = await setUp();
    await settings.onLatinChange(false);
    await storage.flush();
    await eventBus.settled();
    expect(kvStore.entries.get(StorageKeys.translateLogLatinShow)).toBe('"false"');
    expect(kvStore.entries.has(StorageKeys.translateLogPyShow)).toBe(false);
    // Here -1 marks the pinyin setting as untouched by this event, while 0 turns the Latin line
    // off.
    expect(events.map((e) => [e.isClear, e.pinYinShow, e.latinShow])).toEqual([[false, -1, 0]]);
    expect(toasts()).toEqual([['success', '设置成功', 500]]);
  });
});

describe('saved entries and kept sounds', () => {
  const thanks = {
    from: '汉语',
    from_code: 'cn',
    to: '维吾尔语',
    to_code: 'ug',
    original: '谢谢',
    translated: 'رەھمەت',
    origin: 'history',
  } as const;

  it('clearing the history leaves the saved entries and their stored list', async () => {
    const { settings, kvStore, storage } = await setUp({
      stored: { [StorageKeys.translateLogList]: [{ original: '谢谢' }] },
    });
    Get.find(SavedPhrases).save(thanks);
    await settings.clearData();
    await storage.flush();
    expect(kvStore.entries.has(StorageKeys.translateLogList)).toBe(false);
    expect(Get.find(SavedPhrases).entries.map((e) => e.json.original)).toEqual(['谢谢']);
    // The list is one JSON text with further fields, so the check looks for the phrase inside it.
    expect(kvStore.entries.get(SAVED_PHRASE_LIST)).toContain('谢谢');
  });

  it.each<[string, boolean | undefined, number]>([
    ['confirmed', true, 0],
    ['cancelled', false, 1],
    ['dismissed', undefined, 1],
  ])(
    'the saved entries dialog %s leaves %p entries and the history alone',
    async (_n, answer, left) => {
      // A history is stored as well, so that its survival proves the two lists are cleared
      // separately.
      const { settings, kvStore, storage } = await setUp({
        stored: { [StorageKeys.translateLogList]: [{ original: '谢谢' }] },
      });
      Get.find(SavedPhrases).save(thanks);
      const closed = settings.confirmClearSaved();
      const [dialog] = Notice.dialogs;
      expect('content' in dialog && dialog.content).toBe('清空全部收藏吗 ？');
      Notice.answerDialog(dialog.id, answer);
      await closed;
      await storage.flush();
      expect(Get.find(SavedPhrases).entries).toHaveLength(left);
      expect(kvStore.entries.has(StorageKeys.translateLogList)).toBe(true);
      // The success notice belongs to a real clearing; with one entry left, nothing may be shown.
      expect(toasts()).toEqual(left === 0 ? [['success', '清理成功', 2000]] : []);
    },
  );

  it('shows the space kept sounds take and clears them after its question', async () => {
    const { settings, soundStore } = await setUp();
    // The keeper is registered after the controller was made, so the controller has to look it up
    // when the size is read, not when it is built.
    const keeper = Get.put(SoundKeeper, new SoundKeeper(soundStore), { permanent: true });
    await keeper.keep('cn:谢谢', new Uint8Array(3000));
    expect(settings.keptSoundBytes).toBe(3000);
    const closed = settings.confirmClearSounds();
    const [dialog] = Notice.dialogs;
    expect('content' in dialog && dialog.content).toBe('清除已保存的发音吗 ？');
    Notice.answerDialog(dialog.id, true);
    await closed;
    // The size is polled because the dialog's promise may settle before the sounds are gone.
    await waitFor(() => expect(settings.keptSoundBytes).toBe(0));
  });

  // Null means that no keeper is registered, unlike 0, which means a keeper holding nothing.
  it('has no space to show where nothing keeps sounds', async () => {
    const { settings } = await setUp();
    expect(settings.keptSoundBytes).toBeNull();
  });
});
