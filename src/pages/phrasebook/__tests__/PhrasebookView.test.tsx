/*
 * Renders the real page over its real controller, with fakes under storage, sound and audio, and
 * checks what a user sees next to what the controller and stores hold. The open helper builds the
 * whole set-up and returns the fakes with the live objects, so a test can act through the screen
 * or call the controller directly. Speech requests are answered by spies, which are taken down
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, type UiLocale, UyghurLocale } from '@/common/lang/I18n';
import { zh_Hans } from '@/common/lang/zh_Hans';
import { zh_Uy } from '@/common/lang/zh_Uy';
import { Tts, TtsData } from '@/common/models/Tts';
import { PHRASEBOOK_SECTION_IDS } from '@/common/phrasebook/Phrasebook';
import { FailureKeys } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { SoundKeeper } from '@/common/services/SoundKeeper';
import { SavedPhrases } from '@/common/store/SavedPhrases';
import { installFakesWithStorage } from '@/common/testing/installFakes';
import { loadPinyin } from '@/common/utils/PinyinUtil';

import { PhrasebookBinding } from '../PhrasebookBinding';
import { PhrasebookController } from '../PhrasebookController';
import { PhrasebookView } from '../PhrasebookView';

/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and no
 * native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A successful speech reply. The tests choose just the audio; the remaining fields are filler that
 * no assertion reads back.
 */
function speech(audio: string): Tts {
  const data = new TtsData({
    action: 'tts',
    audio,
    format: 'wav',
    lang: 'ug',
    speaker: 'xiringul',
    text: 'x',
    version: '1',
  });
  return new Tts({ code: 200, message: 'ok', data });
}

/**
 * The order matters: the fakes come first because SoundKeeper is built on their sound store, and
 * the stores and the pinyin converter are in place before the binding registers the controller and
 * Get.find asks for it.
 */
async function open(locale: UiLocale = ChineseLocale) {
  const fakes = await installFakesWithStorage();
  I18n.updateLocale(locale);
  const saved = Get.put(SavedPhrases, new SavedPhrases(), { permanent: true });
  const keeper = Get.put(SoundKeeper, new SoundKeeper(fakes.soundStore), { permanent: true });
  await loadPinyin();
  PhrasebookBinding.dependencies('/phrasebook');
  const book = Get.find(PhrasebookController);
  // Gives up one turn of the event loop inside act, so promise callbacks queued while the
  // controller was being made run before the first render.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PhrasebookView />
    </SafeAreaProvider>,
  );
  return { ...fakes, saved, keeper, book };
}

/**
 * Flattens the sections into one list in page order, so comparisons with it check the order of the
 * phrases as well as their presence.
 */
const shownChinese = (book: PhrasebookController) =>
  book.shown.flatMap((section) => section.items.map((item) => item.phrase.cn));

afterEach(() => jest.restoreAllMocks());

it('has a title for every section in both catalogues', () => {
  for (const id of PHRASEBOOK_SECTION_IDS) {
    // A missing key yields 'undefined' in its place, so the failure shows which of the two
    // catalogues lacks the title.
    expect([zh_Hans, zh_Uy].map((c) => typeof c[`phrasebook.section.${id}`])).toEqual([
      'string',
      'string',
    ]);
  }
});

describe('the search', () => {
  it.each<[UiLocale, string, string]>([
    [ChineseLocale, '搜索', '输入汉字、拼音或维吾尔文搜索'],
    [UyghurLocale, 'ئىزدەش', 'خەنزۇچە، پىنيىن ياكى ئۇيغۇرچە يېزىپ ئىزدەڭ'],
  ])(
    'names the field apart from its hint, and the keyboard leaves the query as typed (%s)',
    async (locale, name, hint) => {
      await open(locale);
      const field = screen.getByLabelText(name);
      expect(field).toHaveProp('testID', 'phrasebook-search');
      expect(field).toHaveProp('placeholder', hint);
      // Queries are often pinyin or Latin-script Uyghur, which a keyboard's capitals and
      // corrections would turn into other words.
      expect(field.props).toMatchObject({
        autoCapitalize: 'none',
        autoCorrect: false,
        returnKeyType: 'search',
      });
    },
  );

  it.each<[string, string[]]>([
    ['nihao', ['你好']],
    ['NI HǍO', ['你好']],
    ['rehmet', ['谢谢', '非常感谢']],
    ['رەھمەت', ['谢谢', '非常感谢']],
    ['谢谢', ['谢谢']],
  ])('"%s" finds %j', async (query, found) => {
    const { book } = await open();
    fireEvent.changeText(screen.getByTestId('phrasebook-search'), query);
    // Case, tone marks and spaces do not count: "NI HǍO" finds the same phrase as "nihao". The
    // Chinese query 谢谢 finds one phrase where "rehmet" finds two, because 非常感谢 holds a single 谢
    // and so does not contain the pair.
    expect(shownChinese(book)).toEqual(found);
    expect(screen.queryByTestId('phrasebook-no-match')).toBeNull();
    // Counts the cards really drawn, so the screen is checked and not just the controller. The
    // pattern is anchored and names the section, which keeps ids such as phrase-star out of the
    // count.
    expect(screen.getAllByTestId(/^phrase-greetings-/)).toHaveLength(found.length);
  });

  it.each<[UiLocale, string]>([
    [ChineseLocale, '没有找到相关短语，换个词试试吧'],
    [UyghurLocale, 'مۇناسىۋەتلىك جۈملە تېپىلمىدى، باشقا سۆز بىلەن ئىزدەپ بېقىڭ'],
  ])('says in words when nothing matches (%s)', async (locale, words) => {
    await open(locale);
    fireEvent.changeText(screen.getByTestId('phrasebook-search'), 'zzzq');
    expect(screen.getByTestId('phrasebook-no-match')).toHaveTextContent(words);
    expect(screen.queryByTestId(/^phrasebook-section-/)).toBeNull();
  });

  it.each<[UiLocale, string, string]>([
    [ChineseLocale, '问候与礼貌', '数字与时间'],
    [UyghurLocale, 'سالاملىشىش ۋە ئەدەپ', 'سان ۋە ۋاقىت'],
  ])('shows every section, titled in the UI language (%s)', async (locale, first, last) => {
    await open(locale);
    // A heading's only child is its translated title, so the children prop is the plain string.
    // Index 7 is the last of the eight.
    const titles = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(titles).toHaveLength(8);
    expect([titles[0], titles[7]]).toEqual([first, last]);
  });
});

describe('a phrase', () => {
  it('shows the pinyin of its Chinese and the Latin line of its Uyghur', async () => {
    await open();
    const card = within(screen.getByTestId('phrase-greetings-2'));
    // Pinyin is drawn per character, so 谢谢 gives two separate readings and not one joined word.
    expect(card.getAllByTestId('pinyin-small').map((t) => t.props.children)).toEqual([
      'xiè',
      'xiè',
    ]);
    expect(card.getByTestId('latin-target')).toHaveTextContent('rehmet');
  });

  it('is starred as a pair of the book, and unstarred', async () => {
    const { saved } = await open();
    // A function, because the star must be looked up again after each press to read its new props.
    // The search is limited to one card since the cards share the id phrase-star.
    const star = () => within(screen.getByTestId('phrase-greetings-2')).getByTestId('phrase-star');
    // The label is remembered, not spelled out, so the test holds whatever the wording is: it must
    // differ once starred and return to this value afterwards.
    const unstarred = star().props.accessibilityLabel;
    fireEvent.press(star());
    expect(saved.entries.map((e) => [e.json.original, e.json.translated, e.json.origin])).toEqual([
      ['谢谢', 'رەھمەت', 'book'],
    ]);
    expect(star().props.accessibilityLabel).not.toBe(unstarred);
    fireEvent.press(star());
    expect(saved.entries).toHaveLength(0);
    expect(star().props.accessibilityLabel).toBe(unstarred);
  });

  it('plays from its kept sound once played, with no request and no network', async () => {
    const { book, soundStore, audioPlayer } = await open();
    const tts = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    // The second greeting, 谢谢. Its Uyghur side is asked for as 2 and its Chinese side as 1.
    const thanks = book.sections[0].items[1];
    await act(() => book.play(thanks, 2));
    expect(tts).toHaveBeenCalledWith('ug', 'xiringul', 'رەھمەت');
    expect(thanks.playing).toBe(2);
    // The first play makes the one request for the Uyghur text and leaves its sound in the store,
    // under language and text joined by a colon.
    expect(soundStore.sounds.has('ug:رەھمەت')).toBe(true);

    // From here each request fails as if offline. The Chinese side has no kept sound, so playing
    // it must ask, fail and tell the user.
    tts.mockResolvedValue(new Tts({ code: 500, message: FailureKeys.network }));
    await act(() => book.play(thanks, 1 /* the Chinese: never kept */));
    expect(Notice.transient.map((n) => ('text' in n ? n.text : ''))).toEqual([
      '这句话的声音还没有保存，请连接网络后再播放',
    ]);
    await act(() => book.play(thanks, 2));
    // Still two: one request for the first Uyghur play and one for the failed Chinese play. The
    // third play added none, as its sound came from the store.
    expect(tts).toHaveBeenCalledTimes(2);
    expect(audioPlayer.created.at(-1)!.played.at(-1)).toBe('kept:ug:رەھمەت');
    expect(thanks.playing).toBe(2);
  });

  it('stops at a second tap on the one playing', async () => {
    const { book } = await open();
    jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    const hello = book.sections[0].items[0];
    await act(() => book.play(hello, 1));
    // The first play goes through the controller, the second through the button on the card. The
    // mark is already 1 and speak-source asks for side 1 again, so it counts as a stop.
    fireEvent.press(within(screen.getByTestId('phrase-greetings-1')).getByTestId('speak-source'));
    expect(hello.playing).toBe(0);
  });
});
