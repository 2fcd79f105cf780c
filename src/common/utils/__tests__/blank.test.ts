/*
 * Pins what counts as readable text: isBlank looks for anything visible, visibleLength counts what
 * is left between the invisible ends. Both must see through characters that String.trim leaves in
 * place, such as the zero-width space U+200B.
 */
import { isBlank, visibleLength } from '../blank';

describe('isBlank', () => {
  it.each([
    ['the empty text', ''],
    ['ten spaces', ' '.repeat(10)],
    ['tabs and line breaks', '\t\n \r\n'],
    ['ideographic spaces from a Chinese keyboard', '\u3000\u3000'],
    ['no-break and narrow spaces', '\u00A0\u202F\u2009'],
    ['zero-width spaces, joiners and direction marks', '\u200B\u200C\u200D\u200E\u200F\uFEFF'],
    ['isolates around nothing', '\u2066 \u2069'],
  ])('counts %s as blank', (_what, text) => {
    expect(isBlank(text)).toBe(true);
  });

  it.each([
    ['a letter between spaces', '  a  '],
    ['a Uyghur word', ' ياخشى '],
    ['a Chinese character among ideographic spaces', '\u3000你\u3000'],
    ['a full stop', '.'],
    ['a zero', '0'],
  ])('counts %s as something to read', (_what, text) => {
    expect(isBlank(text)).toBe(false);
  });
});

describe('visibleLength', () => {
  // In the last row the zero-width space and the line break fall away, and a, b, the inner space,
  // c and d make 5.
  it.each([
    [' '.repeat(10), 0],
    ['\u200B'.repeat(12), 0],
    ['  一二三四五六七八九  ', 9],
    // the spaces between words count, the ones around the text do not
    ['一二三四 五六七八九', 10],
    ['\u3000abcdefghij\u3000', 10],
    ['\u200Bab cd\n', 5],
  ])('%j has %i characters to count', (text, length) => {
    expect(visibleLength(text)).toBe(length);
  });
});
