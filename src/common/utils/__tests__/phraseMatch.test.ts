/*
 * Checks the phrase search from both ends: keysOf turns the texts of an entry into search keys,
 * and matchesQuery looks for the typed query in them. One entry can be found by its own script, by
 * pinyin or by Uyghur Latin.
 */
import { loadPinyin } from '../PinyinUtil';
import { foldForSearch, keysOf, matchesQuery } from '../phraseMatch';

beforeAll(() => loadPinyin());

/**
 * Called inside the tests, never in the tables: tables are built before beforeAll has loaded the
 * pinyin data.
 */
const entry = (...texts: string[]) => ({ keys: keysOf(...texts) });

describe('matchesQuery', () => {
  // A query may match part of a key, as xie does in xiexie. Marks, case, spaces and hyphens do not
  // count, and a query of spaces alone matches.
  it.each<[string, string, string[], boolean]>([
    ['pinyin without tones', 'nihao', ['你好', 'ياخشىمۇسىز'], true],
    ['pinyin with tone marks and capitals', 'Nǐ Hǎo', ['你好'], true],
    ['pinyin with spaces', 'ni hao', ['你好'], true],
    ['part of a pinyin word', 'xie', ['谢谢', 'رەھمەت'], true],
    ['Latin of the Uyghur side', 'rehmet', ['谢谢', 'رەھمەت'], true],
    ['Latin in capitals', 'REHMET', ['رەھمەت'], true],
    ['Latin without the marks of é ö ü', 'kechurung', ['对不起', 'كەچۈرۈڭ'], true],
    ['Latin with its marks', 'kechürüng', ['كەچۈرۈڭ'], true],
    ['Latin across a hyphen', 'xeyrxosh', ['再见', 'خەير-خوش'], true],
    ['Arabic script as typed', 'رەھمەت', ['谢谢', 'كۆپ رەھمەت'], true],
    ['a word beginning with hamza', 'ئىسمىڭىز', ['ئىسمىڭىز نېمە؟'], true],
    ['Chinese characters as typed', '厕所', ['请问厕所在哪里？'], true],
    ['English in another case', 'THANK', ['Thank you', '谢谢'], true],
    ['Cyrillic ё typed as е', 'еще', ['ещё раз'], true],
    ['punctuation in the query is ignored', 'ni-hao!', ['你好'], true],
    ['the empty query', '   ', ['你好'], true],
    ['no match', 'zaijian', ['你好', 'ياخشىمۇسىز'], false],
    ['Latin that is not there', 'yaxshi', ['谢谢', 'رەھمەت'], false],
  ])('%s: %s', (_, query, texts, expected) => {
    expect(matchesQuery(query, entry(...texts))).toBe(expected);
  });
});

describe('foldForSearch', () => {
  it.each([
    ['Nǐ hǎo', 'nihao'],
    ['Ürümchi', 'urumchi'],
    ["su'al", 'sual'],
    ['  A b  ', 'ab'],
  ])('%s → %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});
