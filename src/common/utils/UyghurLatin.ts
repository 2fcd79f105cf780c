/**
 * Uyghur in the Arabic script to the Uyghur Latin script (ULY: yaxshimusiz, ürümchi, rehmet), so
 * a reader of Latin letters can sound out an answer, as the pinyin line does for Chinese.
 * A pure letter table with a few rules; anything that is not a Uyghur letter passes through.
 */

const LETTERS: Readonly<Record<string, string>> = {
  '\u0627': 'a', // ا
  '\u06D5': 'e', // ە
  '\u0628': 'b', // ب
  '\u067E': 'p', // پ
  '\u062A': 't', // ت
  '\u062C': 'j', // ج
  '\u0686': 'ch', // چ
  '\u062E': 'x', // خ
  '\u062F': 'd', // د
  '\u0631': 'r', // ر
  '\u0632': 'z', // ز
  '\u0698': 'zh', // ژ
  '\u0633': 's', // س
  '\u0634': 'sh', // ش
  '\u063A': 'gh', // غ
  '\u0641': 'f', // ف
  '\u0642': 'q', // ق
  '\u0643': 'k', // ك
  '\u06AF': 'g', // گ
  '\u06AD': 'ng', // ڭ
  '\u0644': 'l', // ل
  '\u0645': 'm', // م
  '\u0646': 'n', // ن
  '\u06BE': 'h', // ھ
  '\u0648': 'o', // و
  '\u06C7': 'u', // ۇ
  '\u06C6': 'ö', // ۆ
  '\u06C8': 'ü', // ۈ
  '\u06CB': 'w', // ۋ
  '\u06D0': 'é', // ې
  '\u0649': 'i', // ى
  '\u064A': 'y', // ي
};

/** The hamza seat: silent at the start of a word, an apostrophe inside one. */
const HAMZA = '\u0626';

const PUNCTUATION: Readonly<Record<string, string>> = {
  '\u060C': ',', // ،
  '\u061F': '?', // ؟
  '\u061B': ';', // ؛
  '\u066A': '%', // ٪
  '\u06D4': '.', // ۔
};

/** Marks that change only how the Arabic letters join; they have no sound. */
const SILENT = new Set(['\u0640', '\u200C', '\u200D', '\u200E', '\u200F']);

/**
 * Pairs of letters that would read as one digraph (ng, sh, ch, zh, gh) when two letters meet,
 * so an apostrophe goes between them: مەنگۈ → men'gü, not mengü (ڭ).
 */
const SPLIT_PAIRS = new Set(['ng', 'sh', 'ch', 'zh', 'gh']);

const SENTENCE_END = /[.!?\u061F\u06D4]/;

function isUyghurLetter(ch: string): boolean {
  return ch === HAMZA || LETTERS[ch] !== undefined;
}

/** Presentation forms (contextual glyph codes some sources send) back to the base letters. */
function baseForm(ch: string): string {
  const code = ch.charCodeAt(0);
  if ((code >= 0xfb50 && code <= 0xfdff) || (code >= 0xfe70 && code <= 0xfeff)) {
    return ch.normalize('NFKC');
  }
  return ch;
}

function digitOf(ch: string): string | null {
  const code = ch.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return null;
}

function capitalise(latin: string): string {
  return latin.charAt(0).toUpperCase() + latin.slice(1);
}

/** Whether the text holds at least one Uyghur letter, i.e. a Latin line would show anything. */
export function hasUyghurLetters(text: string): boolean {
  for (const ch of text) if (isUyghurLetter(baseForm(ch).charAt(0))) return true;
  return false;
}

/**
 * A lone word without sentence punctuation is a word, not a sentence: it is written in small
 * letters, as a dictionary writes it (ياخشىمۇسىز → yaxshimusiz).
 */
function isSentenceText(text: string): boolean {
  return SENTENCE_END.test(text) || /\S\s+\S/.test(text.trim());
}

/** The ULY form of a Uyghur text in the Arabic script; capitals start its sentences. */
export function uyghurToLatin(text: string): string {
  const chars = Array.from(text, baseForm).join('');
  let out = '';
  // The Latin of the previous letter of the current word, for the apostrophe rules.
  let previous = '';
  let inWord = false;
  let sentenceStart = isSentenceText(chars);

  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (SILENT.has(ch)) continue;

    if (isUyghurLetter(ch)) {
      if (ch === HAMZA) {
        if (inWord) {
          out += "'";
          previous = "'";
        }
        inWord = true;
        continue;
      }
      let latin = LETTERS[ch];
      if (inWord && previous && SPLIT_PAIRS.has(previous.slice(-1) + latin.charAt(0))) {
        out += "'";
      }
      if (sentenceStart) {
        latin = capitalise(latin);
        sentenceStart = false;
      }
      out += latin;
      previous = latin;
      inWord = true;
      continue;
    }

    inWord = false;
    previous = '';
    const latin = PUNCTUATION[ch] ?? digitOf(ch) ?? ch;
    out += latin;
    if (SENTENCE_END.test(latin)) sentenceStart = true;
    else if (!/\s/.test(latin) && !/["'«»“”‘’()[\]]/.test(latin)) sentenceStart = false;
  }
  return out;
}
