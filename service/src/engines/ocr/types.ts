import type { LanguageCode } from '../mt/types';

export interface TextRecognizer {
  readonly name: string;
  /** The text found in the picture ("" when there is none); `lang` is a hint, not a limit. */
  recognize(image: Buffer, lang: LanguageCode, signal?: AbortSignal): Promise<string>;
}
