/*
 * Checks how tr finds a text and how I18n switches language, both with the Uyghur catalogue in
 * place and with it fetched on demand. A lookup tries the catalogue of the current locale, then
 * the fallback, then gives the key back. The tests share the global I18n and TranslationService,
 * so a catalogue taken away is put back afterwards and the locale returns to Chinese after each
 * test.
 */
import { autorun, runInAction } from 'mobx';

import {
  ChineseLocale,
  I18n,
  loadCatalogue,
  TranslationService,
  tr,
  UiLocale,
  UyghurLocale,
} from '../I18n';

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
    // A copy without one key: the real catalogue object stays whole and is put back in finally,
    // even when an expectation fails.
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
    // The locale is observable state, so it is changed inside a MobX action; afterEach sets
    // Chinese again.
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

describe('the Uyghur catalogue, fetched with its first use', () => {
  const preloaded = TranslationService.keys.zh_Uy;
  beforeEach(() => {
    delete TranslationService.keys.zh_Uy;
  });
  afterEach(() => {
    jest.dontMock('../zh_Uy');
    TranslationService.keys.zh_Uy = preloaded;
  });

  it('switches once the catalogue is in, and at once after that', async () => {
    const shown = I18n.showLocale(UyghurLocale);
    expect(I18n.isUy).toBe(false);
    await shown;
    expect(I18n.isUy).toBe(true);
    expect(tr('加载中')).toBe('سەل ساقلاڭ');
    I18n.updateLocale(ChineseLocale);
    // undefined instead of a promise means the switch was made at once, with nothing to wait for.
    expect(I18n.showLocale(UyghurLocale)).toBeUndefined();
    expect(I18n.isUy).toBe(true);
  });

  it('keeps a later switch when the catalogue of an earlier one arrives after it', async () => {
    // Left pending on purpose of the order: the Chinese switch must go through before this
    // catalogue arrives.
    const uyghur = I18n.showLocale(UyghurLocale);
    expect(I18n.showLocale(ChineseLocale)).toBeUndefined();
    await uyghur;
    expect(I18n.isUy).toBe(false);
    expect(tr('加载中')).toBe('加载中');
  });

  it('redraws a Chinese lookup that needed the fallback once it arrives', async () => {
    const seen: string[] = [];
    // autorun runs once right away, when neither catalogue holds the key and tr returns the key
    // itself. The arriving catalogue triggers the second run, hence two entries.
    const stop = autorun(() => seen.push(tr('page.voice.buttons.click-to-mix')));
    await loadCatalogue(UyghurLocale);
    stop();
    expect(seen).toEqual(['page.voice.buttons.click-to-mix', '']);
  });

  it('leaves the UI as it was when the catalogue cannot be fetched, and tries again later', async () => {
    jest.doMock('../zh_Uy', () => {
      throw new Error('offline');
    });
    await expect(I18n.showLocale(UyghurLocale)).rejects.toThrow('offline');
    expect(I18n.isUy).toBe(false);
    jest.dontMock('../zh_Uy');
    // Clears Jest's module registry, so the next import evaluates the real catalogue afresh.
    jest.resetModules();
    await I18n.showLocale(UyghurLocale);
    expect(I18n.isUy).toBe(true);
  });
});
