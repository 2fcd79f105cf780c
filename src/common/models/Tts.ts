import { type JsonMap, asMap, optInt, optStr, orNull, reqStr, successData } from './json';

export class TtsData {
  action!: string;
  /** Base64 of a WAV file. */
  audio!: string;
  format!: string;
  lang!: string;
  speaker!: string;
  text!: string;
  version!: string;

  constructor(init: Omit<TtsData, 'toJson'>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TtsData {
    const w = 'TtsData';
    return new TtsData({
      action: reqStr(json, 'action', w),
      audio: reqStr(json, 'audio', w),
      format: reqStr(json, 'format', w),
      lang: reqStr(json, 'lang', w),
      speaker: reqStr(json, 'speaker', w),
      text: reqStr(json, 'text', w),
      version: reqStr(json, 'version', w),
    });
  }

  toJson() {
    return {
      action: this.action,
      audio: this.audio,
      format: this.format,
      lang: this.lang,
      speaker: this.speaker,
      text: this.text,
      version: this.version,
    };
  }
}

/** Answer of the speech synthesis. */
export class Tts {
  code?: number;
  message?: string;
  status?: string;
  data?: TtsData;

  constructor(init: { code?: number; message?: string; status?: string; data?: TtsData } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(value: unknown): Tts {
    const json = asMap(value, 'Tts');
    const code = optInt(json, 'code', 'Tts');
    return new Tts({
      code,
      message: optStr(json, 'message', 'Tts'),
      status: optStr(json, 'status', 'Tts'),
      data: successData(json, code, 'Tts', TtsData.fromJson),
    });
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      status: orNull(this.status),
      data: this.data ? this.data.toJson() : null,
    };
  }
}
