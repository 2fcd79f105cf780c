import type { LanguageCode } from '../mt/types';

export interface UploadedFile {
  data: Buffer;
  filename: string;
  mimetype: string;
}

export interface SpeechRecognizer {
  readonly name: string;
  /** The recognised speech, "" when nothing was understood. */
  transcribe(audio: UploadedFile, lang: LanguageCode, signal?: AbortSignal): Promise<string>;
}
