import { bidiText, LRI, ltrIsolate, PDI } from '../bidi';

/** Shows isolates as ⟨…⟩, so a row reads as what it checks. */
const shown = (text: string) => text.split(LRI).join('⟨').split(PDI).join('⟩');

describe('bidiText', () => {
  it.each([
    // phone numbers, with hyphens, spaces and a country code
    ['ئالاقىلىشىڭ : 400-000-0000', 'ئالاقىلىشىڭ : ⟨400-000-0000⟩'],
    ['تېلېفون: +86 991 123 4567.', 'تېلېفون: ⟨+86 991 123 4567⟩.'],
    ['تېلېفون +86 991-1234567 ياكى 0991-1234567', 'تېلېفون ⟨+86 991-1234567⟩ ياكى ⟨0991-1234567⟩'],
    ['نومۇر 138 0013 8000 غا', 'نومۇر ⟨138 0013 8000⟩ غا'],
    // codes, ids and app ids
    ['تەكلىپ كودى A7X-92K بولىدۇ', 'تەكلىپ كودى ⟨A7X-92K⟩ بولىدۇ'],
    ['ئۈندىدار: qingxing_service', 'ئۈندىدار: ⟨qingxing_service⟩'],
    ['كىچىك پروگرامما wx0000000000000000', 'كىچىك پروگرامما ⟨wx0000000000000000⟩'],
    // paths and addresses
    ['يولى /pages/index/index?id=7 دۇر', 'يولى ⟨/pages/index/index?id=7⟩ دۇر'],
    ['يولى pages/index/index', 'يولى ⟨pages/index/index⟩'],
    [
      'ئېلخەت service@qingxing.cn، تور بېتى https://qingxing.cn/app',
      'ئېلخەت ⟨service@qingxing.cn⟩، تور بېتى ⟨https://qingxing.cn/app⟩',
    ],
    // version numbers and dates
    ['يېڭى نەشرى 1.2.0 چىقتى', 'يېڭى نەشرى ⟨1.2.0⟩ چىقتى'],
    ['نەشرى v2.10.3-beta', 'نەشرى ⟨v2.10.3-beta⟩'],
    ['2026-12-20 09:30 دە', '⟨2026-12-20⟩ 09:30 دە'],
    // a mixed sentence: each value on its own, the words and plain numbers between them as they are
    [
      'ID 1024 نىڭ كودى 12-34-56، تېلېفونى 400-000-0000، 5 خىزمەت كۈنى',
      'ID 1024 نىڭ كودى ⟨12-34-56⟩، تېلېفونى ⟨400-000-0000⟩، 5 خىزمەت كۈنى',
    ],
  ])('isolates the values in %s', (text, expected) => {
    expect(shown(bidiText(text))).toBe(expected);
  });

  it.each([
    // ranges of times and temperatures keep the sentence's right-to-left reading order
    'ئېچىلىش ۋاقتى 09:30-19:00',
    'ھاۋا 18~27℃ ئوچۇق',
    'ھاۋا 18-27℃',
    'يىللىرى 2020-2024 ئارىلىقىدا',
    // plain numbers, decimals, percentages, times, ordinals and house numbers
    'ھەر بىر زاكازدىن 20% ھەق، ھەر ئاينىڭ 1-كۈنى',
    'قالدۇق 12.5 يۈەن، 1,000 ئادەم، سائەت 10:30 دا',
    'قىزىلتاغ يولى 40-نومۇر',
    'ئۇ 3 5 قېتىم كەلدى',
    // Latin names and words: strong letters that read left to right by themselves
    'كىچىك پروگرامما AppID : ',
    'ئاۋاز Jack ۋە Qingxing Translate',
    'ئۈسكۈنە iPhone 15 Pro',
    'VIP ئەزا',
  ])('leaves %s to the bidi rules', (text) => {
    expect(bidiText(text)).toBe(text);
  });

  it.each([
    // no right-to-left letters: the paragraph reads left to right, nothing to isolate
    '如有疑问，请拨打客服热线：400-000-0000',
    'ID : 1024',
    '/pages/index/index',
    '',
  ])('returns a text without right-to-left letters as it is: %s', (text) => {
    expect(bidiText(text)).toBe(text);
  });

  it('isolates a value once, however often the text goes through it', () => {
    const once = bidiText('ئالاقىلىشىڭ : 400-000-0000 ياكى A7X-92K');
    expect(bidiText(once)).toBe(once);
    expect(bidiText(`ئالاقىلىشىڭ : ${ltrIsolate('400-000-0000')}`)).toBe(
      `ئالاقىلىشىڭ : ${LRI}400-000-0000${PDI}`,
    );
  });

  it('wraps a known value, and leaves an empty one empty', () => {
    expect(ltrIsolate('400-000-0000')).toBe(`${LRI}400-000-0000${PDI}`);
    expect(ltrIsolate('')).toBe('');
  });
});
