export const LANGUAGE_CODES = ['ug', 'cn', 'kz', 'en', 'ru'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export interface TranslationEngine {
  readonly name: string;
  /** The translation, or null when this engine has none for the text. */
  translate(
    text: string,
    from: LanguageCode,
    to: LanguageCode,
    signal?: AbortSignal,
  ): Promise<string | null>;
}
