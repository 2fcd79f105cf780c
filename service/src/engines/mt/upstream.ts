/*
 * Translates text through outside HTTP services and reduces each usable reply to a string, or to
 * null when it holds no text. Both engines build their own request body and leave the sending to
 * `postJson`, which turns transport failures into a `ServiceError`. `EngineChain` goes on to the
 * next engine only on null; a thrown error passes straight to the caller.
 */
import { ServiceError } from '../../envelope';
import type { LanguageCode, TranslationEngine } from './types';

/**
 * Codes for the `source` and `target` fields; two differ from the app's own: cn goes out as zh, kz
 * as kk.
 */
const ISO: Record<LanguageCode, string> = { ug: 'ug', cn: 'zh', kz: 'kk', en: 'en', ru: 'ru' };
const NAMES: Record<LanguageCode, string> = {
  ug: 'Uyghur (Arabic script)',
  cn: 'Simplified Chinese',
  kz: 'Kazakh',
  en: 'English',
  ru: 'Russian',
};

export interface UpstreamOptions {
  url: string;
  apiKey: string;
  model: string;
  timeoutMs: number;
  /**
   * Read only by the chat engine, and only when translating into Kazakh.
   */
  kazakhScript: 'arabic' | 'cyrillic';
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string>,
  timeoutMs: number,
  stop?: AbortSignal,
): Promise<unknown> {
  const timeout = AbortSignal.timeout(timeoutMs);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
      signal: stop ? AbortSignal.any([stop, timeout]) : timeout,
    });
  } catch (error) {
    // The caller's own abort comes first and keeps its reason: a 499 for a client that left would
    // otherwise turn into a 502 below.
    if (stop?.aborted) throw stop.reason;
    // `AbortSignal.timeout` aborts with an error of this name, which tells a slow server from an
    // unreachable one.
    if (error instanceof Error && error.name === 'TimeoutError') {
      throw new ServiceError(504, 'engineTimeout');
    }
    throw new ServiceError(502, 'mtUnavailable');
  }
  // `fetch` resolves for 4xx and 5xx answers too, so the status needs its own check.
  if (!response.ok) throw new ServiceError(502, 'mtUnavailable');
  return response.json().catch(() => {
    throw new ServiceError(502, 'mtUnavailable');
  });
}

/** A LibreTranslate server: POST {url}/translate. */
export class LibreTranslateEngine implements TranslationEngine {
  readonly name = 'libretranslate';
  constructor(private readonly options: UpstreamOptions) {}

  async translate(
    text: string,
    from: LanguageCode,
    to: LanguageCode,
    signal?: AbortSignal,
  ): Promise<string | null> {
    const { url, apiKey, timeoutMs } = this.options;
    const answer = (await postJson(
      `${url}/translate`,
      {
        q: text,
        source: ISO[from],
        target: ISO[to],
        format: 'text',
        ...(apiKey ? { api_key: apiKey } : {}),
      },
      {},
      timeoutMs,
      signal,
    )) as { translatedText?: unknown };
    // A blank translation counts as none, which lets a chain try its next engine; other text is
    // returned untrimmed.
    return typeof answer.translatedText === 'string' && answer.translatedText.trim()
      ? answer.translatedText
      : null;
  }
}

/** An OpenAI-compatible chat endpoint: POST {url}/chat/completions. */
export class ChatCompletionEngine implements TranslationEngine {
  readonly name = 'openai-chat';
  constructor(private readonly options: UpstreamOptions) {}

  async translate(
    text: string,
    from: LanguageCode,
    to: LanguageCode,
    signal?: AbortSignal,
  ): Promise<string | null> {
    const { url, apiKey, model, timeoutMs, kazakhScript } = this.options;
    // With `kazakhScript` 'arabic', kz becomes "Kazakh in the Arabic script"; other targets use
    // `NAMES`.
    const target =
      to === 'kz'
        ? `Kazakh in the ${kazakhScript === 'arabic' ? 'Arabic' : 'Cyrillic'} script`
        : NAMES[to];
    const answer = (await postJson(
      `${url}/chat/completions`,
      {
        model,
        temperature: 0,
        messages: [
          {
            role: 'system',
            content:
              `Translate the user's text from ${NAMES[from]} into ${target}. ` +
              'Answer with the translation only, without quotes or explanations.',
          },
          { role: 'user', content: text },
        ],
      },
      apiKey ? { authorization: `Bearer ${apiKey}` } : {},
      timeoutMs,
      signal,
    )) as { choices?: { message?: { content?: unknown } }[] };
    // A reply without choices or a message gives undefined here, and so null below.
    const content = answer.choices?.[0]?.message?.content;
    return typeof content === 'string' && content.trim() ? content.trim() : null;
  }
}

/** Tries the engines in order; the first translation wins. */
export class EngineChain implements TranslationEngine {
  readonly name: string;
  constructor(private readonly engines: TranslationEngine[]) {
    // Two engines give, for example, "libretranslate+openai-chat".
    this.name = engines.map((e) => e.name).join('+');
  }

  async translate(
    text: string,
    from: LanguageCode,
    to: LanguageCode,
    signal?: AbortSignal,
  ): Promise<string | null> {
    for (const engine of this.engines) {
      const result = await engine.translate(text, from, to, signal);
      if (result !== null) return result;
    }
    return null;
  }
}
