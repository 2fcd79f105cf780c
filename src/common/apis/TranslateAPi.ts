import { Translate } from '@/common/models/Translate';
import { Tts } from '@/common/models/Tts';
import type { UploadFile } from '@/common/models/UploadFile';
import { VoiceResult } from '@/common/models/VoiceResult';
import { isJsonMap } from '@/common/models/json';
import { DioService } from '@/common/services/DioService';

import { decodeAnswer } from './decodeAnswer';
import { appendFile, multipartOptions } from './uploadForm';

export type LangCode = 'ug' | 'kz' | 'cn' | 'en' | 'ru';
export type TextDir = 'rtl' | 'ltr';

function lookup<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The translation endpoints and the language tables every translation screen uses. */
export class TranslateAPi {
  /** Code to Chinese display name; the names are also catalogue keys. */
  static readonly langs: Readonly<Record<LangCode, string>> = Object.freeze({
    ug: '维吾尔语',
    kz: '哈萨克语',
    cn: '汉语',
    en: '英语',
    ru: '俄语',
  });

  static readonly dirs: Readonly<Record<LangCode, TextDir>> = Object.freeze({
    ug: 'rtl',
    kz: 'rtl',
    cn: 'ltr',
    en: 'ltr',
    ru: 'ltr',
  });

  /** Display name (Chinese, short Chinese or Uyghur) to code. */
  static readonly list: Readonly<Record<string, LangCode>> = Object.freeze({
    维吾尔语: 'ug',
    维语: 'ug',
    ئۇيغۇرچە: 'ug',
    汉语: 'cn',
    خەنزۇچە: 'cn',
    哈萨克语: 'kz',
    哈语: 'kz',
    قازاقچە: 'kz',
    英语: 'en',
    ئېنگىلىزچە: 'en',
    俄语: 'ru',
    روسچە: 'ru',
  });

  /** Code to the voice that reads a translation aloud. */
  static readonly actors: Readonly<Record<LangCode, string>> = Object.freeze({
    ug: 'xiringul',
    kz: 'erlan',
    cn: 'xiaotian',
    en: 'alice',
    ru: 'nikolay',
  });

  /** Code to the hold-to-speak label; Russian has none. */
  static readonly buttonLabels: Readonly<Partial<Record<LangCode, string>>> = Object.freeze({
    ug: 'ئۇيغۇرچە سۆزلەڭ',
    cn: '按住说汉语',
    kz: 'قازاقشا سويلەۋ',
    en: 'hold to speak',
    ru: 'удерживайте и говорите',
  });

  /** The code of a display name; none for a name outside the table. */
  static codeOf(name: string): LangCode | undefined {
    return lookup(TranslateAPi.list, name);
  }

  static async translateAct(content: string, from: string, to: string): Promise<Translate> {
    const env = await new DioService().post('/translate', {
      content,
      src: TranslateAPi.codeOf(from) ?? null,
      to: TranslateAPi.codeOf(to) ?? null,
    });
    return decodeAnswer(env, Translate);
  }

  /** `file` is a local file address or an upload record; `fileName` names the part. */
  static async uploadRecordedVoice(
    from: string,
    to: string,
    file: string | UploadFile,
    fileName?: string,
  ): Promise<VoiceResult> {
    const form = new FormData();
    appendCode(form, 'src', from);
    appendCode(form, 'to', to);
    await appendFile(form, 'file', file, fileName);
    const env = await new DioService().post('/mini/asr', form, { options: multipartOptions });
    return decodeAnswer(env, VoiceResult);
  }

  /** The recognised text of a photo; the empty text whenever there is none. */
  static async uploadTranslateOCR(
    lang: string,
    file: string | UploadFile,
    fileName?: string,
  ): Promise<string> {
    return (await TranslateAPi.recognizePhoto(lang, file, fileName)).text;
  }

  /**
   * The recognised text of a photo (empty when there is none) and, when the service refused it
   * or could not be reached, the reason to show (unless the client has shown it already).
   */
  static async recognizePhoto(
    lang: string,
    file: string | UploadFile,
    fileName?: string,
  ): Promise<{ text: string; failure?: string }> {
    try {
      const form = new FormData();
      form.append('lang', lang);
      await appendFile(form, 'file', file, fileName);
      const env = await new DioService().post('/ocr', form, { options: multipartOptions });
      if (env.code !== 200) return { text: '', failure: env.message };
      const result = isJsonMap(env.data) ? env.data.result : undefined;
      return { text: typeof result === 'string' ? result : '' };
    } catch (e) {
      console.info('ocr upload failed', String(e));
      return { text: '' };
    }
  }

  static async getTTs(lang: string, speaker: string, text: string): Promise<Tts> {
    const env = await new DioService().post('/tts', { lang, speaker, text });
    return decodeAnswer(env, Tts);
  }
}

// A form has no null; a name outside the table leaves its field out.
function appendCode(form: FormData, field: string, name: string) {
  const code = TranslateAPi.codeOf(name);
  if (code !== undefined) form.append(field, code);
}
