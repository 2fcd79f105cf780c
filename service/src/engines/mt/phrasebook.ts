/*
 * Translates by looking up known phrases in maps built once in the constructor, keyed by
 * normalised text. A lookup between Chinese and Uyghur asks the app's book first and then the
 * general phrases; other pairs use the general phrases alone. Text that is not fully known gives
 * null, so no partial translation gets out.
 */
import { cyrillicToArabic } from '../../text/kazakh';
import { normalise, sentences } from '../../text/normalise';
import { SAMPLE_SENTENCES, TRAVEL_PHRASES, type Phrase } from './phrases';
import type { LanguageCode, TranslationEngine } from './types';
// The app's travel phrasebook: the service must give its very texts for its phrases.
import book from '../../../../src/common/phrasebook/phrases.json';

/** A phrase of the app's book: Chinese and Uyghur only. */
export interface BookPhrase {
  cn: string;
  ug: string;
}

export const BOOK_PHRASES: BookPhrase[] = book.sections.flatMap((section) => section.phrases);

/** Offline engine: exact phrases after normalisation, whole text first, then sentence by sentence. */
export class PhrasebookEngine implements TranslationEngine {
  readonly name = 'phrasebook';
  /**
   * Source language, then normalised text, to the whole phrase, so one entry serves every target
   * language.
   */
  private readonly index = new Map<LanguageCode, Map<string, Phrase>>();
  /** Between Chinese and Uyghur the book's text wins over another the phrases give. */
  private readonly bookIndex = { cn: new Map<string, string>(), ug: new Map<string, string>() };

  constructor(
    private readonly kazakhScript: 'arabic' | 'cyrillic',
    phrases: Phrase[] = [...SAMPLE_SENTENCES, ...TRAVEL_PHRASES],
    bookPhrases: BookPhrase[] = BOOK_PHRASES,
  ) {
    for (const phrase of bookPhrases) {
      this.bookIndex.cn.set(normalise(phrase.cn), phrase.ug);
      this.bookIndex.ug.set(normalise(phrase.ug), phrase.cn);
    }
    // A later phrase replaces an earlier one with the same normalised text, so by default
    // TRAVEL_PHRASES win over SAMPLE_SENTENCES.
    for (const phrase of phrases) {
      for (const [lang, forms] of Object.entries(this.forms(phrase)) as [
        LanguageCode,
        string[],
      ][]) {
        const byText = this.index.get(lang) ?? new Map<string, Phrase>();
        for (const form of forms) byText.set(normalise(form), phrase);
        this.index.set(lang, byText);
      }
    }
  }

  /**
   * Kazakh is indexed in both scripts, so input in either is found whatever script the output
   * uses.
   */
  private forms(phrase: Phrase): Record<LanguageCode, string[]> {
    return {
      cn: [phrase.cn],
      ug: [phrase.ug],
      kz: [phrase.kz, phrase.kzArabic ?? cyrillicToArabic(phrase.kz)],
      en: [phrase.en],
      ru: [phrase.ru],
    };
  }

  private render(phrase: Phrase, lang: LanguageCode): string {
    if (lang !== 'kz') return phrase[lang];
    return this.kazakhScript === 'cyrillic'
      ? phrase.kz
      : (phrase.kzArabic ?? cyrillicToArabic(phrase.kz));
  }

  private lookup(text: string, from: LanguageCode, to: LanguageCode): string | null {
    if ((from === 'cn' && to === 'ug') || (from === 'ug' && to === 'cn')) {
      const fromBook = this.bookIndex[from].get(normalise(text));
      if (fromBook !== undefined) return fromBook;
    }
    const phrase = this.index.get(from)?.get(normalise(text));
    return phrase ? this.render(phrase, to) : null;
  }

  async translate(text: string, from: LanguageCode, to: LanguageCode): Promise<string | null> {
    const whole = this.lookup(text, from, to);
    if (whole !== null) return whole;
    const parts = sentences(text);
    // A single sentence was already tried as the whole text.
    if (parts.length < 2) return null;
    const translated = parts.map((part) => this.lookup(part, from, to));
    // One unknown sentence rejects the whole text: two hits out of three still give null.
    if (translated.some((t) => t === null)) return null;
    // Chinese puts no space between sentences; the other languages do.
    return translated.join(to === 'cn' ? '' : ' ');
  }
}
