// Kazakh is written in the Arabic script in the region and in Cyrillic elsewhere; these helpers
// move text between the two, well enough for display and for speech.

const FRONT_HARD = /[екг]/i;
const FRONT_SOFT = /[әөүі]/i;

const TO_ARABIC: Record<string, string> = {
  а: 'ا',
  ә: 'ا',
  б: 'ب',
  в: 'ۆ',
  г: 'گ',
  ғ: 'ع',
  д: 'د',
  е: 'ە',
  ё: 'يو',
  ж: 'ج',
  з: 'ز',
  и: 'ي',
  й: 'ي',
  к: 'ك',
  қ: 'ق',
  л: 'ل',
  м: 'م',
  н: 'ن',
  ң: 'ڭ',
  о: 'و',
  ө: 'و',
  п: 'پ',
  р: 'ر',
  с: 'س',
  т: 'ت',
  у: 'ۋ',
  ұ: 'ۇ',
  ү: 'ۇ',
  ф: 'ف',
  х: 'ح',
  һ: 'ھ',
  ц: 'تس',
  ч: 'چ',
  ш: 'ش',
  щ: 'شش',
  ъ: '',
  ы: 'ى',
  і: 'ى',
  ь: '',
  э: 'ە',
  ю: 'يۋ',
  я: 'يا',
};

const PUNCT_TO_ARABIC: Record<string, string> = { ',': '،', '?': '؟', ';': '؛' };

export function cyrillicToArabic(value: string): string {
  return value.replace(/[\p{Script=Cyrillic}]+|[,?;]/gu, (word) => {
    if (PUNCT_TO_ARABIC[word]) return PUNCT_TO_ARABIC[word];
    const lower = word.toLowerCase();
    const letters = Array.from(lower, (ch) => TO_ARABIC[ch] ?? ch).join('');
    // A front-vowel word that has no е, к or г to show it takes the hamza at its start.
    return FRONT_SOFT.test(lower) && !FRONT_HARD.test(lower) ? `ء${letters}` : letters;
  });
}

const BACK: Record<string, string> = {
  ا: 'а',
  ب: 'б',
  پ: 'п',
  ت: 'т',
  ج: 'ж',
  چ: 'ч',
  ح: 'х',
  د: 'д',
  ر: 'р',
  ز: 'з',
  س: 'с',
  ش: 'ш',
  ع: 'ғ',
  ف: 'ф',
  ق: 'қ',
  ك: 'к',
  گ: 'г',
  ڭ: 'ң',
  ل: 'л',
  م: 'м',
  ن: 'н',
  ھ: 'һ',
  ە: 'е',
  و: 'о',
  ۇ: 'ұ',
  ۆ: 'в',
  ۋ: 'у',
  ى: 'ы',
  ي: 'и',
};
const FRONTED: Record<string, string> = { ا: 'ә', و: 'ө', ۇ: 'ү', ى: 'і' };
const VOWELS = new Set(['ا', 'و', 'ۇ', 'ى', 'ە']);

export function arabicToCyrillic(value: string): string {
  const punctuated = value.replace(/[،؟؛]/g, (c) => ({ '،': ',', '؟': '?', '؛': ';' })[c]!);
  return punctuated.replace(/[\p{Script=Arabic}]+/gu, (word) => {
    const hamza = /[ءٴ]/.test(word);
    const bare = word.replace(/[ءٴ]/g, '');
    const front = hamza || /[ەكگ]/.test(bare);
    const chars = Array.from(bare);
    return chars
      .map((ch, i) => {
        if (ch === 'ي') {
          const nearVowel = VOWELS.has(chars[i - 1] ?? '') || VOWELS.has(chars[i + 1] ?? '');
          return nearVowel ? 'й' : 'и';
        }
        if (front && FRONTED[ch]) return FRONTED[ch];
        return BACK[ch] ?? ch;
      })
      .join('');
  });
}
