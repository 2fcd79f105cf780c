/*
 * Builds the engines from the settings once and logs what each one turned out to be. External
 * programs are probed first, and one that is not found leaves its entry null with a warning
 * instead of stopping the start. Translation is the exception: the phrasebook needs no program or
 * network, so there is always a translation engine.
 */
import type { FastifyBaseLogger } from 'fastify';

import type { Settings } from '../settings';
import { cyrillicToArabic } from '../text/kazakh';
import { FixedTranscript, TranscriptionEndpoint } from './asr/openai';
import type { SpeechRecognizer } from './asr/types';
import { PhrasebookEngine } from './mt/phrasebook';
import { TRAVEL_PHRASES } from './mt/phrases';
import type { LanguageCode, TranslationEngine } from './mt/types';
import { ChatCompletionEngine, EngineChain, LibreTranslateEngine } from './mt/upstream';
import { TESSERACT_MODELS, TesseractRecognizer } from './ocr/tesseract';
import type { TextRecognizer } from './ocr/types';
import { programAvailable } from './run';
import { EspeakEngine } from './tts/espeak';
import type { SpeechEngine } from './tts/types';

/**
 * Null means the engine is switched off or not available, so callers must check before use.
 */
export interface Engines {
  translation: TranslationEngine;
  speech: SpeechEngine | null;
  recognizer: TextRecognizer | null;
  transcriber: SpeechRecognizer | null;
  rsvgPath: string | null;
  /** For the user-manual video. */
  ffmpegPath: string | null;
}

export async function createEngines(settings: Settings, log: FastifyBaseLogger): Promise<Engines> {
  const phrasebook = new PhrasebookEngine(settings.kazakhScript);
  let translation: TranslationEngine = phrasebook;
  if (settings.mtUpstream) {
    // The timeout and script come after the spread, so they win over fields of the same name in
    // `mtUpstream`.
    const options = {
      ...settings.mtUpstream,
      timeoutMs: settings.engineTimeoutMs,
      kazakhScript: settings.kazakhScript,
    };
    const upstream =
      settings.mtUpstream.kind === 'openai'
        ? new ChatCompletionEngine(options)
        : new LibreTranslateEngine(options);
    // The phrasebook stands first; it gives null, not an error, for text it does not know.
    translation = new EngineChain([phrasebook, upstream]);
  }
  log.info(`machine translation: ${translation.name}`);

  let speech: SpeechEngine | null = null;
  if (settings.ttsEngine === 'espeak') {
    const version = await programAvailable(settings.espeakPath, ['--version']);
    if (version) {
      // Picks the first dotted number from the version output: "eSpeak NG text-to-speech: 1.51"
      // gives "espeak-ng 1.51". Without a match, `trim` removes the trailing space.
      const label = `espeak-ng ${/\d+(\.\d+)+/.exec(version)?.[0] ?? ''}`.trim();
      speech = new EspeakEngine(settings.espeakPath, label, settings.engineTimeoutMs);
      log.info(`speech synthesis: ${label}`);
    } else {
      log.warn(
        `speech synthesis unavailable: "${settings.espeakPath}" not found (apt-get install espeak-ng); /tts answers an error`,
      );
    }
  } else {
    log.info('speech synthesis switched off; /tts answers an error');
  }

  let recognizer: TextRecognizer | null = null;
  if (settings.ocrEngine === 'tesseract') {
    const listing = await programAvailable(settings.tesseractPath, ['--list-langs']);
    if (listing) {
      // The first line of the listing is a heading, so `slice(1)` drops it; the rest name one
      // model each.
      const installed = new Set(
        listing
          .split('\n')
          .slice(1)
          .map((l) => l.trim()),
      );
      const models = new Map<LanguageCode, string>();
      const missing: string[] = [];
      for (const [lang, model] of Object.entries(TESSERACT_MODELS) as [LanguageCode, string][]) {
        if (installed.has(model)) models.set(lang, model);
        else missing.push(model);
      }
      // With none of the wanted models installed the recognizer stays null, although tesseract
      // itself was found.
      if (models.size > 0) {
        recognizer = new TesseractRecognizer(
          settings.tesseractPath,
          models,
          settings.engineTimeoutMs,
        );
        log.info(`text recognition: tesseract with ${[...models.values()].join(', ')}`);
      }
      if (missing.length > 0) {
        // Debian package names use a hyphen where the model has an underscore: `chi_sim` becomes
        // `tesseract-ocr-chi-sim`.
        log.warn(
          `text recognition: tesseract data missing for ${missing.join(', ')} (apt-get install ${missing.map((m) => `tesseract-ocr-${m.replace('_', '-')}`).join(' ')})`,
        );
      }
    } else {
      log.warn(
        `text recognition unavailable: "${settings.tesseractPath}" not found (apt-get install tesseract-ocr); /ocr answers an error`,
      );
    }
  }

  let transcriber: SpeechRecognizer | null = null;
  // Both parts are needed: "openai" without an upstream falls through to the last branch and its
  // warning.
  if (settings.asrEngine === 'openai' && settings.asrUpstream) {
    transcriber = new TranscriptionEndpoint({
      ...settings.asrUpstream,
      timeoutMs: settings.engineTimeoutMs,
    });
    log.info(`speech recognition: ${settings.asrUpstream.url}`);
  } else if (settings.asrEngine === 'fixed') {
    // A configured text stands for all five languages; otherwise each gets the first travel phrase
    // in its own language, with Kazakh in the configured script.
    const greeting = TRAVEL_PHRASES[0];
    const fixed = settings.asrFixedText;
    transcriber = new FixedTranscript(
      fixed
        ? { ug: fixed, cn: fixed, kz: fixed, en: fixed, ru: fixed }
        : {
            ug: greeting.ug,
            cn: greeting.cn,
            kz: settings.kazakhScript === 'arabic' ? cyrillicToArabic(greeting.kz) : greeting.kz,
            en: greeting.en,
            ru: greeting.ru,
          },
    );
    log.warn('speech recognition: fixed transcript (every recording is heard as one phrase)');
  } else {
    log.warn(
      'speech recognition unavailable: set SERVICE_ASR_URL to an OpenAI-compatible transcription endpoint; /mini/asr answers an error',
    );
  }

  const rsvgVersion = await programAvailable(settings.rsvgPath, ['--version']);
  if (!rsvgVersion)
    log.warn('rsvg-convert not found (apt-get install librsvg2-bin); pictures are served as SVG');

  const ffmpegVersion = await programAvailable(settings.ffmpegPath, ['-hide_banner', '-version']);
  if (!ffmpegVersion) {
    log.warn(`ffmpeg not found (apt-get install ffmpeg); the user-manual video answers 503`);
  } else if (!rsvgVersion) {
    log.warn('the user-manual video needs rsvg-convert for its slides; it answers 503');
  }

  // `ffmpegPath` is set even when rsvg-convert is missing, so code making the video has to check
  // `rsvgPath` as well.
  return {
    translation,
    speech,
    recognizer,
    transcriber,
    rsvgPath: rsvgVersion ? settings.rsvgPath : null,
    ffmpegPath: ffmpegVersion ? settings.ffmpegPath : null,
  };
}
