/*
 * Turns a recording into text behind one interface, either by posting it to an HTTP endpoint or by
 * returning a configured text. Endpoint failures surface as ServiceErrors, 504 for a timeout and
 * 502 otherwise, while an abort by the caller passes through with its own reason.
 */
import { ServiceError } from '../../envelope';
import type { LanguageCode } from '../mt/types';
import type { SpeechRecognizer, UploadedFile } from './types';

/**
 * The endpoint expects ISO 639-1 codes, so `cn` is sent as `zh` and `kz` as `kk`.
 */
const ISO: Record<LanguageCode, string> = { ug: 'ug', cn: 'zh', kz: 'kk', en: 'en', ru: 'ru' };

/** An OpenAI-compatible transcription endpoint: POST {url}/audio/transcriptions. */
export class TranscriptionEndpoint implements SpeechRecognizer {
  readonly name = 'openai-transcription';
  constructor(
    private readonly options: { url: string; apiKey: string; model: string; timeoutMs: number },
  ) {}

  async transcribe(audio: UploadedFile, lang: LanguageCode, stop?: AbortSignal): Promise<string> {
    const timeout = AbortSignal.timeout(this.options.timeoutMs);
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(audio.data)], { type: audio.mimetype }),
      audio.filename,
    );
    form.append('model', this.options.model);
    form.append('language', ISO[lang]);
    form.append('response_format', 'json');
    let response: Response;
    try {
      response = await fetch(`${this.options.url}/audio/transcriptions`, {
        method: 'POST',
        headers: this.options.apiKey ? { authorization: `Bearer ${this.options.apiKey}` } : {},
        body: form,
        signal: stop ? AbortSignal.any([stop, timeout]) : timeout,
      });
    } catch (error) {
      // Checked first, so that a caller's abort is not reported as an engine failure, even if its
      // reason is itself a TimeoutError.
      if (stop?.aborted) throw stop.reason;
      if (error instanceof Error && error.name === 'TimeoutError') {
        throw new ServiceError(504, 'engineTimeout');
      }
      throw new ServiceError(502, 'engineFailed');
    }
    if (!response.ok) throw new ServiceError(502, 'engineFailed');
    // A body that is not JSON becomes an empty object and so counts as nothing understood.
    const answer = (await response.json().catch(() => ({}))) as { text?: unknown };
    return typeof answer.text === 'string' ? answer.text.trim() : '';
  }
}

/** Answers every recording with one text; for demonstrations and tests without a recogniser. */
export class FixedTranscript implements SpeechRecognizer {
  readonly name = 'fixed';
  constructor(private readonly texts: Partial<Record<LanguageCode, string>>) {}

  async transcribe(_audio: UploadedFile, lang: LanguageCode): Promise<string> {
    // A language without a text gives the interface's "nothing understood" answer.
    return this.texts[lang] ?? '';
  }
}
