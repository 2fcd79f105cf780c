import { hasUyghurLetters, uyghurToLatin } from '../UyghurLatin';

describe('uyghurToLatin', () => {
  it.each([
    // a lone word is written in small letters
    ['ياخشىمۇسىز', 'yaxshimusiz'],
    ['ئۈرۈمچى', 'ürümchi'],
    ['رەھمەت', 'rehmet'],
    // the hamza seat: silent at a word start, an apostrophe inside a word
    ['سائەت', "sa'et"],
    ['مەسئۇل', "mes'ul"],
    // two letters that would read as one digraph get an apostrophe between them
    ['مەنگۈ', "men'gü"],
    ['ئىسھاق', "is'haq"],
    ['ئەزھەر', "ez'her"],
    ['بېگھەم', "bég'hem"],
    // ...while the single letters stay digraphs
    ['ڭ ش چ ژ غ', 'Ng sh ch zh gh'],
    // every letter once
    [
      'ئا ە ب پ ت ج چ خ د ر ز ژ س ش غ ف ق ك گ ڭ ل م ن ھ و ۇ ۆ ۈ ۋ ې ى ي',
      'A e b p t j ch x d r z zh s sh gh f q k g ng l m n h o u ö ü w é i y',
    ],
  ])('%s → %s', (arabic, latin) => {
    expect(uyghurToLatin(arabic)).toBe(latin);
  });

  it.each([
    // sentences: capitals at each start, punctuation mapped, digits kept
    [
      'ياخشىمۇسىز؟ مەن ئۈرۈمچىدىن كەلدىم، سائەت 10 دە.',
      "Yaxshimusiz? Men ürümchidin keldim, sa'et 10 de.",
    ],
    ['بۈگۈن ٢٠٢٦-يىلى؛ ئەتە ۲۷', 'Bügün 2026-yili; ete 27'],
    // Latin text and everything else passes through untouched
    ['Wi-Fi نىڭ پارولى ABC123 (5G)', 'Wi-Fi ning paroli ABC123 (5G)'],
    ['«ياخشى» دېدى. ئۇ كەتتى!', '«Yaxshi» dédi. U ketti!'],
    // joining marks and presentation forms read as the plain letters
    ['ﻳﺎﺧﺸﻰ', 'yaxshi'],
    ['يـاخـشى\u200c', 'yaxshi'],
    // a one-word sentence is still a sentence
    ['رەھمەت!', 'Rehmet!'],
  ])('sentence %s', (arabic, latin) => {
    expect(uyghurToLatin(arabic)).toBe(latin);
  });

  it('gives an empty text for an empty text, and passes a text without Uyghur letters through', () => {
    expect(uyghurToLatin('')).toBe('');
    expect(uyghurToLatin('hello, 123')).toBe('hello, 123');
  });

  it.each([
    ['ياخشىمۇسىز', true],
    ['你好', false],
    ['hello 123', false],
    ['', false],
  ])('hasUyghurLetters(%s) is %s', (text, expected) => {
    expect(hasUyghurLetters(text)).toBe(expected);
  });
});
