type Converter = (typeof import('pinyin-pro'))['pinyin'];

// The converter carries a large dictionary; it is loaded when a translation first needs it (side
// by side with the request), so the first screen does not wait for it.
let converter: Converter | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the converter once; never fails. Should it not load (a web app gone offline before its
 * first translation), Chinese text is kept with empty syllables, as for unknown characters.
 */
export function loadPinyin(): Promise<void> {
  loading ??= import('pinyin-pro').then(
    (module) => {
      converter = module.pinyin;
      // The converter builds its tables on its first call: made in a task of their own now
      // instead of with the first record.
      setTimeout(() => syllablesOf('中'), 0);
    },
    (error: unknown) => {
      console.warn('pinyin converter did not load', error);
      loading = null;
    },
  );
  return loading ?? Promise.resolve();
}

/** One run of a text: Chinese characters ("cn") or anything else ("other"). */
export interface LetterRun {
  type: 'cn' | 'other';
  letter: string;
  /** One tone-marked syllable per character of a "cn" run; empty for "other". */
  pinyin: string[];
}

const CHINESE_UNIT = /[\u4e00-\u9fa5]/;

/** Tone-marked syllables, one per UTF-16 unit; a character without pinyin gives "". */
export function syllablesOf(chinese: string): string[] {
  const units = chinese.split('');
  const pinyin = converter;
  if (!pinyin) return units.map(() => '');
  let syllables = pinyin(chinese, { type: 'array', toneType: 'symbol' });
  // Whole-run conversion reads words in context; fall back to single characters if it merged any.
  if (syllables.length !== units.length) {
    syllables = units.map((unit) => pinyin(unit, { type: 'array', toneType: 'symbol' })[0] ?? '');
  }
  // The converter hands back characters it does not know unchanged.
  return syllables.map((syllable, i) => (syllable === units[i] ? '' : syllable));
}

/**
 * Cuts the text into alternating runs of Chinese (U+4E00 to U+9FA5) and other UTF-16 units, with
 * the pinyin of each Chinese run.
 */
export function cutRuns(text: string): LetterRun[] {
  const runs: LetterRun[] = [];
  let chinese = '';
  let other = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    if (CHINESE_UNIT.test(unit)) {
      if (other) {
        runs.push({ type: 'other', letter: other, pinyin: [] });
        other = '';
      }
      chinese += unit;
    } else {
      if (chinese) {
        runs.push({ type: 'cn', letter: chinese, pinyin: [] });
        chinese = '';
      }
      other += unit;
    }
  }
  if (chinese) runs.push({ type: 'cn', letter: chinese, pinyin: [] });
  if (other) runs.push({ type: 'other', letter: other, pinyin: [] });
  for (const run of runs) {
    if (run.type === 'cn') run.pinyin = syllablesOf(run.letter);
  }
  return runs;
}
