/*
 * Exercises the saved page's controller without drawing it: its list and search, starring,
 * sharing, the notice about unreadable entries, and reading aloud. A helper fills a history and a
 * set of saved entries, makes the controller through its real binding and waits until rows can be
 * made. The tests then call the controller as the view would and look at its rows, the stores and
 * the fakes. The container is reset after each test, so the next one sets up its own objects.
 */
import { waitFor } from '@testing-library/react-native';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, loadCatalogue, UyghurLocale } from '@/common/lang/I18n';
import { Tts, TtsData } from '@/common/models/Tts';
import { Notice } from '@/common/services/Notice';
import { SoundKeeper } from '@/common/services/SoundKeeper';
import { StorageKeys } from '@/common/services/StorageKeys';
import { SAVED_PHRASE_LIST, type SavedInput, SavedPhrases } from '@/common/store/SavedPhrases';
import { HistoryRecords, type TranslationPair } from '@/common/store/TranslationPair';
import { type FakeOptions, installFakesWithStorage } from '@/common/testing/installFakes';
import { loadPinyin } from '@/common/utils/PinyinUtil';
import type { ShareOutcome } from '@/platform/share/share.types';

import { SavedBinding } from '../SavedBinding';
import { SavedController } from '../SavedController';

/**
 * The flag chooses the direction: true is Chinese into Uyghur, false the reverse, with names and
 * codes swapped together. The run arrays can stay empty because no test here looks at pinyin runs.
 */
const pair = (original: string, translated: string, cn = true): TranslationPair => ({
  from: cn ? '汉语' : '维吾尔语',
  from_code: cn ? 'cn' : 'ug',
  to: cn ? '维吾尔语' : '汉语',
  to_code: cn ? 'ug' : 'cn',
  original,
  translated,
  originalArr: [],
  translatedArr: [],
});

/**
 * The non-null assertions hold because pair fills in each of these fields, which the
 * TranslationPair type leaves optional.
 */
const input = (p: TranslationPair, origin: SavedInput['origin'] = 'history'): SavedInput => ({
  from: p.from!,
  from_code: p.from_code!,
  to: p.to!,
  to_code: p.to_code!,
  original: p.original!,
  translated: p.translated!,
  origin,
});

/**
 * By default the four texts cover the cases a search has to tell apart: hello and station are in
 * the history alone, water is saved alone and has a Uyghur source, and thanks is in both.
 */
const hello = pair('你好', 'ياخشىمۇسىز');
const thanks = pair('谢谢', 'رەھمەت');
const water = pair('سۇ بېرىڭ', '请给我水', false);
const station = pair('火车站在哪里？', 'پويىز ئىستانسىسى قەيەردە؟');

/**
 * Numbers the routes (/saved#0, /saved#1 and so on), so that no two pages opened by the helper
 * share a scope.
 */
let opened = 0;

/** The page over a history of `history` and saved entries `saved` (saved oldest first). */
async function openPage({
  history = [hello, thanks, station],
  saved = [thanks, water],
  options = {},
}: { history?: TranslationPair[]; saved?: TranslationPair[]; options?: FakeOptions } = {}) {
  const fakes = await installFakesWithStorage(options);
  I18n.updateLocale(ChineseLocale);
  // Must be in place before the controller is made: the binding looks the history up at that
  // moment and would otherwise settle for an empty one, leaving searches with saved entries alone.
  Get.put(HistoryRecords, { records: history }, { permanent: true });
  const phrases = Get.find(SavedPhrases);
  // Each save goes on top, so the default [thanks, water] is listed as water, then thanks. Water
  // is recognised by identity and gets another origin than the rest.
  for (const p of saved) phrases.save(input(p, p === water ? 'dialogue' : 'history'));
  const route = `/saved#${opened++}`;
  SavedBinding.dependencies(route);
  const page = Get.find(SavedController);
  // Until the converter has loaded, rows is empty and emptyState is null whatever is stored, so an
  // earlier assertion would see a blank page.
  await waitFor(() => expect(page.ready).toBe(true));
  return { ...fakes, page, phrases, route };
}

/**
 * Reduces a row to its kind and source text, enough to tell a saved entry from a history record
 * with the same texts.
 */
const shown = (page: SavedController) => page.rows.map((row) => [row.kind, row.pair.original]);

beforeAll(() => loadPinyin());
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

describe('the list and its search', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'nothing typed: the saved entries, newest first',
      '',
      [
        ['saved', 'سۇ بېرىڭ'],
        ['saved', '谢谢'],
      ],
    ],
    [
      'only spaces and marks',
      ' ？ ',
      [
        ['saved', 'سۇ بېرىڭ'],
        ['saved', '谢谢'],
      ],
    ],
    ['toneless pinyin finds a history record', 'nihao', [['history', '你好']]],
    ['pinyin with marks and capitals', 'Nǐ Hǎo', [['history', '你好']]],
    [
      'the Latin line finds a saved entry, not its history copy again',
      'rehmet',
      [['saved', '谢谢']],
    ],
    ['Uyghur as written, in the source text', 'سۇ', [['saved', 'سۇ بېرىڭ']]],
    ['Chinese as written, part of a text', '车站', [['history', '火车站在哪里？']]],
    ['pinyin of a part of a longer text', 'huochezhan', [['history', '火车站在哪里？']]],
    ['nothing matches', 'zzzz', []],
  ])('%s', async (_name, query, rows) => {
    const { page } = await openPage();
    page.setQuery(query);
    // The marks-only query folds to nothing, so it lists the saved entries as if nothing were
    // typed and leaves the history out. "rehmet" matches thanks in both places, but the history
    // record has the same codes and texts as the saved entry and is dropped.
    expect(shown(page)).toEqual(rows);
  });

  it.each<[string, TranslationPair[], string, 'empty' | 'noMatch' | null]>([
    ['nothing saved', [], '', 'empty'],
    ['nothing saved, but a search finds the history', [], 'nihao', null],
    ['a search that finds nothing', [thanks], 'zzzz', 'noMatch'],
    ['saved entries shown', [thanks], '', null],
  ])('says so in words: %s', async (_name, saved, query, state) => {
    // The history keeps its default three records even when nothing is saved. That is why "nihao"
    // gives rows, and so no message, over an empty saved list.
    const { page } = await openPage({ saved });
    page.setQuery(query);
    expect(page.emptyState).toBe(state);
  });
});

describe('starring', () => {
  it('stars a history result onto the top of the saved entries and unstars it again', async () => {
    const stored = { [StorageKeys.translateLogList]: [{ original: '你好', translated: 'x' }] };
    const { page, phrases, kvStore, storage } = await openPage({ options: { stored } });
    // Pending writes are finished before the history's stored value is noted; the comparison at
    // the end then shows that starring and unstarring did not rewrite it.
    await storage.flush();
    const historyBytes = kvStore.entries.get(StorageKeys.translateLogList);
    page.setQuery('nihao');
    const [found] = page.rows;
    expect(page.isSaved(found)).toBe(false);
    page.toggleSaved(found);
    expect(phrases.entries[0].json).toMatchObject({ original: '你好', origin: 'history' });
    // The query is still "nihao", yet the row is now of the saved kind: the new entry matches, and
    // its history twin is held back as a duplicate.
    expect(shown(page)).toEqual([['saved', '你好']]);
    // Takes the row afresh, since the saved entry has a row object of its own, different from the
    // history row that was starred.
    page.toggleSaved(page.rows[0]);
    // Unstarred, the texts are a history result again.
    expect(shown(page)).toEqual([['history', '你好']]);
    await storage.flush();
    expect(kvStore.entries.get(StorageKeys.translateLogList)).toBe(historyBytes);
    // Parsed twice because the list is stored as a JSON string inside a JSON value. Two saved at
    // the start, one added and one removed leaves two.
    expect(JSON.parse(JSON.parse(kvStore.entries.get(SAVED_PHRASE_LIST)!))).toHaveLength(2);
  });

  it('takes an unstarred entry off the list at once', async () => {
    const { page } = await openPage();
    page.toggleSaved(page.rows[0]);
    expect(shown(page)).toEqual([['saved', '谢谢']]);
  });
});

describe('sharing', () => {
  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['copied', ['成功复制到粘贴板']],
    ['dismissed', []],
  ])('sends both sides after their language names; %s shows %p', async (outcome, notices) => {
    const { page, sharer } = await openPage();
    // Set before sharing, as it decides how the fake share sheet ends. The text sent is the same
    // for each outcome; a notice follows just when it was copied, and dismissing stays silent.
    sharer.outcome = outcome;
    page.setQuery('nihao');
    await page.share(page.rows[0]);
    expect(sharer.shared).toEqual(['汉语：你好\n维吾尔语：ياخشىمۇسىز']);
    expect(Notice.transient.map((n) => ('text' in n ? n.text : n))).toEqual(notices);
  });

  it('names the languages in the Uyghur UI in Uyghur', async () => {
    const { page, sharer } = await openPage();
    // The catalogue is loaded before the switch, so the language names can be looked up in it as
    // soon as the locale changes.
    await loadCatalogue(UyghurLocale);
    I18n.updateLocale(UyghurLocale);
    await page.share(page.rows[0]);
    // The row is water, whose source is Uyghur, so that side comes first. Its stored language
    // names are Chinese, which shows that the shared names follow the UI language and not the
    // entry.
    expect(sharer.shared).toEqual(['ئۇيغۇرچە: سۇ بېرىڭ\nخەنزۇچە: 请给我水']);
  });
});

describe('stored entries that cannot be read', () => {
  it('are reported once in the run, not on every visit', async () => {
    // Valid JSON whose two items are both unusable, an object without texts and a bare string,
    // hence the 2 in the alert.
    const broken = JSON.stringify([{ id: 'x' }, 'junk']);
    const { page } = await openPage({
      saved: [],
      options: { stored: { [SAVED_PHRASE_LIST]: broken } },
    });
    const alerts = () => Notice.transient.map((n) => ('text' in n ? n.text : n));
    expect(alerts()).toEqual(['有 2 条收藏无法读取，已另外保留']);
    // Closing and deleting the controller makes the next find build a new one, as a second visit
    // would. The put-aside entries were already taken by the first, so the count is then zero and
    // no second alert is raised.
    page.onClose();
    Get.delete(SavedController);
    SavedBinding.dependencies('/saved#again');
    Get.find(SavedController);
    expect(alerts()).toHaveLength(1);
  });
});

describe('reading aloud', () => {
  const tts = new Tts({
    code: 200,
    data: new TtsData({
      action: '',
      audio: 'YWJj',
      format: 'wav',
      lang: 'ug',
      speaker: '',
      text: '',
      version: '',
    }),
  });

  it('marks the row read, keeps a saved entry sound only, and leaves the history record alone', async () => {
    const { page, audioPlayer, soundStore } = await openPage();
    Get.put(SoundKeeper, new SoundKeeper(soundStore), { permanent: true });
    const getTTs = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(tts);
    // The player already exists once the page is open, so the test can hold it now and later send
    // the events a real player would.
    const player = audioPlayer.created.at(-1)!;
    page.setQuery('nihao');
    const [record] = page.rows;
    await page.play(record, 2);
    expect(record.playing).toBe(2);
    expect(getTTs).toHaveBeenLastCalledWith('ug', expect.any(String), 'ياخشىمۇسىز');
    // The mark lives on the row wrapped around the record. The history object itself must not gain
    // a field.
    expect('playing' in hello).toBe(false);
    player.emit('playing');
    player.emit('completed');
    // The end of playback takes the mark down without a tap: 2 while reading, 0 once completed.
    expect(record.playing).toBe(0);

    page.setQuery('');
    // With the query cleared, the first row is water, the newest saved entry. Its side 1 is the
    // Uyghur source, so speech is asked for in ug here too.
    const [entry] = page.rows;
    await page.play(entry, 1);
    expect(getTTs).toHaveBeenLastCalledWith('ug', expect.any(String), 'سۇ بېرىڭ');
    // One key in the store proves both halves: the saved entry's sound was kept, and the history
    // record's, played earlier, was not. The wait allows for the sound being stored after play has
    // resolved.
    await waitFor(() => expect([...soundStore.sounds.keys()]).toEqual(['ug:سۇ بېرىڭ']));
    // A second tap stops it.
    await page.play(entry, 1);
    // The mark was 1 and side 1 was asked for again, so play stopped the reading instead of
    // starting another.
    expect(entry.playing).toBe(0);
  });
});
