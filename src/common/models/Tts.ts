/*
 * Decodes a speech synthesis answer, whose audio travels as Base64 text, and turns it back into
 * plain objects. The audio stays a string here; turning it into bytes is left to the code that
 * plays it.
 */
import { answer, decode, model, orNull, text } from './json';

export class TtsData {
  action!: string;
  /** Base64 of a WAV file. */
  audio!: string;
  format!: string;
  lang!: string;
  speaker!: string;
  text!: string;
  version!: string;

  /**
   * Object.assign copies the fields in one go, which the compiler cannot follow, hence the `!` on
   * each of them.
   */
  constructor(init: Omit<TtsData, 'toJson'>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TtsData {
    return decode(TtsDataSchema, json, 'TtsData');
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
    return decode(TtsSchema, value, 'Tts');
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

/**
 * The bare `text` entry is shorthand: it names the field `text` and checks it with the imported
 * `text`, like its neighbours.
 */
const TtsDataSchema = model(
  {
    action: text,
    audio: text,
    format: text,
    lang: text,
    speaker: text,
    text,
    version: text,
  },
  (fields) => new TtsData(fields),
);

/**
 * A refusal may decode without `data`, so readers of the audio must check for it first.
 */
const TtsSchema = answer((fields) => new Tts(fields), TtsDataSchema, {
  needsData: 'onSuccess',
  status: true,
});
