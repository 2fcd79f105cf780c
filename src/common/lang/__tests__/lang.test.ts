/*
 * Checks the stored form of the language choice and the order in which a change is shown and
 * stored. StorageService is replaced by a list of writes, so a test can tell what was stored and
 * when. Each test starts in Chinese with that list empty. The nested group first removes the
 * Uyghur catalogue, which makes changeLang wait for it.
 */
import { ChineseLocale, I18n, TranslationService, UyghurLocale } from '../I18n';
import { Lang, langFromStored, langOfLocale, langToStored } from '../Lang';
import { changeLang, changeLangUnstored } from '../langActions';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable like this one
 * only when the name starts with mock.
 */
const mockWrites: [string, string][] = [];
jest.mock('@/common/services/StorageService', () => ({
  StorageService: {
    to: () => ({
      setString: async (key: string, value: string) => {
        mockWrites.push([key, value]);
      },
    }),
  },
}));

beforeEach(() => {
  // Emptied in place, since the mocked setString pushes into this same array.
  mockWrites.length = 0;
  I18n.updateLocale(ChineseLocale);
});

describe('Lang stored form', () => {
  it.each([
    [Lang.ZhCn, 'Lang.ZhCn'],
    [Lang.ZhUy, 'Lang.ZhUy'],
  ])('member %s is stored as %s and read back', (lang, stored) => {
    expect(langToStored(lang)).toBe(stored);
    expect(langFromStored(stored)).toBe(lang);
  });

  it.each([null, undefined, '', 'lang.zhuy', 'Lang.ZhUy ', 'ZhUy', 1])(
    'reads %j as Chinese',
    (stored) => {
      expect(langFromStored(stored)).toBe(Lang.ZhCn);
    },
  );

  it('tells the language of a locale, Chinese when none', () => {
    expect(langOfLocale(UyghurLocale)).toBe(Lang.ZhUy);
    expect(langOfLocale(ChineseLocale)).toBe(Lang.ZhCn);
    expect(langOfLocale(null)).toBe(Lang.ZhCn);
  });
});

describe('language change', () => {
  it('stores the choice and switches the UI', () => {
    changeLang(Lang.ZhUy);
    expect(mockWrites).toEqual([['language_code', 'Lang.ZhUy']]);
    expect(I18n.isUy).toBe(true);

    changeLang(Lang.ZhCn);
    expect(mockWrites[1]).toEqual(['language_code', 'Lang.ZhCn']);
    expect(I18n.isUy).toBe(false);
  });

  describe('while the Uyghur catalogue is not in', () => {
    const preloaded = TranslationService.keys.zh_Uy;
    beforeEach(() => {
      delete TranslationService.keys.zh_Uy;
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      jest.dontMock('../zh_Uy');
      jest.restoreAllMocks();
      TranslationService.keys.zh_Uy = preloaded;
    });

    it('stores the choice once it shows, and not if a later one came first', async () => {
      await changeLang(Lang.ZhUy);
      expect(I18n.isUy).toBe(true);
      expect(mockWrites).toEqual([['language_code', 'Lang.ZhUy']]);

      I18n.updateLocale(ChineseLocale);
      delete TranslationService.keys.zh_Uy;
      mockWrites.length = 0;
      // Not awaited, so the Chinese choice below overtakes it. When the catalogue arrives, the
      // current locale is no longer Uyghur and changeLang skips the write.
      const late = changeLang(Lang.ZhUy);
      changeLang(Lang.ZhCn);
      await late;
      expect(I18n.isUy).toBe(false);
      expect(mockWrites).toEqual([['language_code', 'Lang.ZhCn']]);
    });

    it('stores nothing when the catalogue cannot be fetched', async () => {
      // Unlike jest.mock, doMock is not hoisted: from here on, importing the catalogue throws, as
      // it would with no connection.
      jest.doMock('../zh_Uy', () => {
        throw new Error('offline');
      });
      await changeLang(Lang.ZhUy);
      expect(I18n.isUy).toBe(false);
      expect(mockWrites).toEqual([]);
    });
  });

  it('switches the UI without storing anything', () => {
    changeLangUnstored(Lang.ZhUy);
    expect(I18n.isUy).toBe(true);
    expect(mockWrites).toEqual([]);
  });
});
