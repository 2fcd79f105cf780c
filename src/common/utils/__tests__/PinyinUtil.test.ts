import { cutRuns, loadPinyin, syllablesOf } from '../PinyinUtil';

beforeAll(() => loadPinyin());

describe('cutRuns', () => {
  it('cuts Latin letters, Chinese characters and a mark into three runs', () => {
    expect(cutRuns('ab你好!')).toEqual([
      { type: 'other', letter: 'ab', pinyin: [] },
      { type: 'cn', letter: '你好', pinyin: ['nǐ', 'hǎo'] },
      { type: 'other', letter: '!', pinyin: [] },
    ]);
  });

  it.each([
    ['digits and Latin letters only', 'abc123', [{ type: 'other', letter: 'abc123', pinyin: [] }]],
    ['the empty text', '', []],
    // U+9FA6 lies just past the Chinese range; a surrogate pair is two "other" units.
    [
      'characters outside the range',
      '\u9fa6\u{20000}',
      [{ type: 'other', letter: '\u9fa6\u{20000}', pinyin: [] }],
    ],
    [
      'a Chinese run at the end',
      '1中',
      [
        { type: 'other', letter: '1', pinyin: [] },
        { type: 'cn', letter: '中', pinyin: ['zhōng'] },
      ],
    ],
  ])('%s', (_name, text, runs) => {
    expect(cutRuns(text)).toEqual(runs);
  });
});

describe('syllablesOf', () => {
  it('gives one syllable per character and an empty one where there is no pinyin', () => {
    // U+4E65 is in the range but the converter has no reading for it.
    expect(syllablesOf('好\u4e65行')).toEqual(['hǎo', '', 'xíng']);
  });
});
