import { runInAction } from 'mobx';

import { ChineseLocale, I18n, TranslationService, tr, UiLocale, UyghurLocale } from '../I18n';

afterEach(() => I18n.updateLocale(ChineseLocale));

describe('catalogue lookup', () => {
  it.each<[string, UiLocale, string, string]>([
    ['Chinese sentence key', ChineseLocale, '加载中', '加载中'],
    ['Chinese sentence key', UyghurLocale, '加载中', 'سەل ساقلاڭ'],
    ['server language name', ChineseLocale, '维语', '维吾尔语'],
    ['server language name', UyghurLocale, '维语', 'ئۇيغۇرچە'],
    ['server error that is a key', UyghurLocale, '参数错误', 'قۇرۇق ئۇچۇر يوللىدىڭىز !'],
    ['server error that is a key', ChineseLocale, '参数错误', '参数错误'],
    ['other server message', ChineseLocale, 'token 已过期', 'token 已过期'],
    ['other server message', UyghurLocale, 'token 已过期', 'token 已过期'],
    ['literal shown unchanged', UyghurLocale, '隐私政策', '隐私政策'],
    ['key only the fallback holds', ChineseLocale, 'page.voice.buttons.click-to-mix', ''],
  ])('%s: %j %s → %s', (_case, locale, key, expected) => {
    I18n.updateLocale(locale);
    expect(tr(key)).toBe(expected);
  });

  it('falls back from a Chinese gap to Uyghur, then to the key', () => {
    const { 'app.tab.main': _dropped, ...gappy } = TranslationService.keys.zh_Hans;
    const original = TranslationService.keys.zh_Hans;
    TranslationService.keys.zh_Hans = gappy;
    try {
      expect(tr('app.tab.main')).toBe('تەرجىمان');
      expect(tr('app.tab.missing')).toBe('app.tab.missing');
    } finally {
      TranslationService.keys.zh_Hans = original;
    }
  });

  it('returns the key itself while no locale is set', () => {
    runInAction(() => {
      I18n.locale = null;
    });
    expect(tr('app.tab.main')).toBe('app.tab.main');
  });

  it.each<[UiLocale, boolean, 'rtl' | 'ltr']>([
    [ChineseLocale, false, 'ltr'],
    [UyghurLocale, true, 'rtl'],
  ])('%j gives isUy %s and direction %s', (locale, isUy, direction) => {
    I18n.updateLocale(locale);
    expect(I18n.isUy).toBe(isUy);
    expect(I18n.direction).toBe(direction);
  });
});
