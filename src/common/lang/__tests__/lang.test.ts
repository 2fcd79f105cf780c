import { ChineseLocale, I18n, UyghurLocale } from '../I18n';
import { Lang, langFromStored, langOfLocale, langToStored } from '../Lang';
import { changeLang, changeLangUnstored } from '../langActions';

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

  it('switches the UI without storing anything', () => {
    changeLangUnstored(Lang.ZhUy);
    expect(I18n.isUy).toBe(true);
    expect(mockWrites).toEqual([]);
  });
});
