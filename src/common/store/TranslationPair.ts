import type { SavedInput, SavedOrigin } from './SavedPhrases';

/** One run of a text with its pinyin, as the cards draw it. */
export interface PhraseRun {
  type: string;
  letter: string;
  pinyin: readonly string[];
}

/** One translation as every screen that shows, saves or shares it reads it. */
export interface TranslationPair {
  /** Chinese display names of the languages ("汉语", "维吾尔语", ...). */
  from?: string;
  from_code?: string | null;
  to?: string;
  to_code?: string | null;
  original?: string;
  translated?: string;
  fromDir?: string;
  toDir?: string;
  originalArr: readonly PhraseRun[];
  translatedArr: readonly PhraseRun[];
}

/**
 * The translation history, newest first, as the translation tab holds it in memory. Pages reach
 * it through the container: the tab registers it, so nothing below it imports the tab.
 */
export abstract class HistoryRecords {
  abstract get records(): readonly TranslationPair[];
}

/** What starring a pair saves: its languages and texts. */
export function savedInputOf(pair: TranslationPair, origin: SavedOrigin): SavedInput {
  return {
    from: pair.from ?? '',
    from_code: pair.from_code ?? '',
    to: pair.to ?? '',
    to_code: pair.to_code ?? '',
    original: pair.original ?? '',
    translated: pair.translated ?? '',
    origin,
  };
}
