/*
 * Checks starring and sharing of a history card, starting from one stored Chinese to Uyghur
 * record. The stored list has to be in the fakes before HomeBinding runs and the controller is
 * found, because the tests read translateLogs straight after setUp. Saved phrases are then
 * followed through the controller, the shared SavedPhrases store and the raw key-value entries.
 */
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { StorageKeys } from '@/common/services/StorageKeys';
import { SAVED_PHRASE_LIST, SavedPhrases } from '@/common/store/SavedPhrases';
import { HistoryRecords } from '@/common/store/TranslationPair';
import { installFakesWithStorage } from '@/common/testing/installFakes';

import { HomeBinding } from '../HomeBinding';
import { HomeController } from '../HomeController';

const history = [
  {
    from_code: 'cn',
    from: '汉语',
    to: '维吾尔语',
    to_code: 'ug',
    original: '你好',
    fromDir: 'ltr',
    toDir: 'rtl',
    originalArr: ['{"type":"cn","letter":"你好","pinyin":["nǐ","hǎo"]}'],
    translated: 'ياخشىمۇسىز',
    translatedArr: [],
    playing: 0,
  },
];

async function setUp() {
  const fakes = await installFakesWithStorage({
    token: 'tok',
    stored: { [StorageKeys.translateLogList]: history },
  });
  I18n.updateLocale(ChineseLocale);
  HomeBinding.dependencies('/');
  const home = Get.find(HomeController);
  return { ...fakes, home };
}

describe('the star on a history card', () => {
  it('saves under its own key and leaves the stored history byte for byte', async () => {
    const { home, kvStore, storage } = await setUp();
    const before = kvStore.entries.get(StorageKeys.translateLogList);
    const [record] = home.translateLogs;
    home.toggleSaved(record);
    expect(home.isSaved(record)).toBe(true);
    // isSaved already answers from memory above; the raw entries are read only after the flush.
    // The history is compared as text, so even a harmless re-encoding of it would fail.
    await storage.flush();
    expect(kvStore.entries.get(StorageKeys.translateLogList)).toBe(before);
    // The list is stored as JSON text inside a JSON string: the first parse gives a string, the
    // second the array.
    const saved = JSON.parse(JSON.parse(kvStore.entries.get(SAVED_PHRASE_LIST)!)) as unknown[];
    expect(saved).toEqual([
      expect.objectContaining({ original: '你好', translated: 'ياخشىمۇسىز', origin: 'history' }),
    ]);
    home.toggleSaved(record);
    expect(home.isSaved(record)).toBe(false);
    expect(Get.find(SavedPhrases).entries).toHaveLength(0);
  });

  it('hands the saved page the history as the tab holds it', async () => {
    const { home } = await setUp();
    // toBe asks for the same array object, so an equal copy would fail.
    expect(Get.find(HistoryRecords).records).toBe(home.translateLogs);
  });

  it('shares both sides after their language names', async () => {
    const { home, sharer } = await setUp();
    await home.shareRecord(home.translateLogs[0]);
    expect(sharer.shared).toEqual(['汉语：你好\n维吾尔语：ياخشىمۇسىز']);
  });
});
