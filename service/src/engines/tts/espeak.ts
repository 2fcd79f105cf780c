import { arabicToCyrillic } from '../../text/kazakh';
import { writtenIn } from '../../text/script';
import { Gate, runProgram } from '../run';
import type { SpeechEngine, SynthesisRequest } from './types';
import { LANGUAGE_VOICES, SPEAKERS } from './voices';

/**
 * espeak-ng writes a streaming header (sizes 0x7fffffff) to standard output; players that trust
 * the sizes need the real ones.
 */
export function fixWavSizes(wav: Buffer): Buffer {
  if (wav.length >= 44 && wav.toString('ascii', 0, 4) === 'RIFF') {
    wav.writeUInt32LE(wav.length - 8, 4);
    const dataAt = wav.indexOf('data', 12, 'ascii');
    if (dataAt > 0) wav.writeUInt32LE(wav.length - dataAt - 8, dataAt + 4);
  }
  return wav;
}

export class EspeakEngine implements SpeechEngine {
  readonly name = 'espeak-ng';
  // The request queue sets how many run for callers; this only bounds other users (the manual).
  private readonly gate = new Gate(8);

  constructor(
    private readonly program: string,
    readonly version: string,
    private readonly timeoutMs: number,
  ) {}

  async synthesize(
    { lang, speaker, text }: SynthesisRequest,
    signal?: AbortSignal,
  ): Promise<Buffer | null> {
    const language = LANGUAGE_VOICES[lang];
    if (!writtenIn(text, language.scripts)) return null;
    const voice =
      SPEAKERS[speaker] ?? SPEAKERS[Object.keys(SPEAKERS).find((k) => SPEAKERS[k].lang === lang)!];
    // espeak-ng's Kazakh voice reads Cyrillic only.
    const spoken = lang === 'kz' ? arabicToCyrillic(text) : text;
    const args = [
      '-v',
      `${language.voice}+${voice.variant}`,
      '-p',
      String(voice.pitch),
      '-s',
      String(voice.speed),
      '-b',
      '1',
      '--stdout',
    ];
    const wav = await this.gate.run(() =>
      runProgram(this.program, args, { input: spoken, timeoutMs: this.timeoutMs, signal }),
    );
    return wav.length > 44 ? fixWavSizes(wav) : null;
  }
}
