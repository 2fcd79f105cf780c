import type { LanguageCode } from '../mt/types';

export interface SynthesisRequest {
  lang: LanguageCode;
  speaker: string;
  text: string;
}

export interface SpeechEngine {
  readonly name: string;
  readonly version: string;
  /** A WAV file, or null when the text cannot be spoken in that language. */
  synthesize(request: SynthesisRequest, signal?: AbortSignal): Promise<Buffer | null>;
}
