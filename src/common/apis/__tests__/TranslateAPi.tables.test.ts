/*
 * Pins the language tables of `TranslateAPi` to literal values, so a changed code, name,
 * direction, voice or label fails here. The tables are static and frozen, so the tests need no
 * setup and no service.
 */
import { TranslateAPi } from '@/common/apis/TranslateAPi';

describe('language tables', () => {
  it.each([
    ['ug', '维吾尔语', 'rtl', 'xiringul'],
    ['kz', '哈萨克语', 'rtl', 'erlan'],
    ['cn', '汉语', 'ltr', 'xiaotian'],
    ['en', '英语', 'ltr', 'alice'],
    ['ru', '俄语', 'ltr', 'nikolay'],
  ] as const)('%s is %s, %s, read by %s', (code, name, dir, actor) => {
    expect(TranslateAPi.langs[code]).toBe(name);
    // The Chinese name has to lead back to its code, so `langs` and `list` must be edited
    // together.
    expect(TranslateAPi.list[name]).toBe(code);
    expect(TranslateAPi.dirs[code]).toBe(dir);
    expect(TranslateAPi.actors[code]).toBe(actor);
  });

  it('has exactly five codes in every code table', () => {
    for (const table of [TranslateAPi.langs, TranslateAPi.dirs, TranslateAPi.actors]) {
      // Sorted first, because the tables need the same keys but not the same order.
      expect(Object.keys(table).sort()).toEqual(['cn', 'en', 'kz', 'ru', 'ug']);
    }
  });

  it.each([
    ['维语', 'ug'],
    ['ئۇيغۇرچە', 'ug'],
    ['خەنزۇچە', 'cn'],
    ['哈语', 'kz'],
    ['قازاقچە', 'kz'],
    ['ئېنگىلىزچە', 'en'],
    ['روسچە', 'ru'],
  ])('reads the alternative name %s as %s', (name, code) => {
    expect(TranslateAPi.codeOf(name)).toBe(code);
  });

  it('gives no code for names outside the table, inherited object keys included', () => {
    // Five Chinese names plus the seven alternatives above make 12; a new alias has to raise this
    // count.
    expect(Object.keys(TranslateAPi.list)).toHaveLength(12);
    expect(TranslateAPi.codeOf('日语')).toBeUndefined();
    // Every plain object inherits `constructor`, so a bare index would return a function; the
    // own-property check in the lookup gives undefined.
    expect(TranslateAPi.codeOf('constructor')).toBeUndefined();
  });

  it("has a hold-to-speak label for every language, each in the speaker's own language", () => {
    expect(TranslateAPi.buttonLabels).toEqual({
      ug: 'ئۇيغۇرچە سۆزلەڭ',
      cn: '按住说汉语',
      kz: 'قازاقشا سويلەۋ',
      en: 'hold to speak',
      ru: 'удерживайте и говорите',
    });
  });
});
