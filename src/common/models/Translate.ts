import { type JsonMap, asMap, optInt, optStr, orNull, reqInt, reqStr, successData } from './json';

export class TranslateData {
  uid!: number;
  id!: number;
  len!: number;
  from!: string;
  to!: string;
  content!: string;
  result!: string;
  updated_at!: string;
  created_at!: string;

  constructor(init: Omit<TranslateData, 'toJson'>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TranslateData {
    const w = 'TranslateData';
    return new TranslateData({
      uid: reqInt(json, 'uid', w),
      id: reqInt(json, 'id', w),
      len: reqInt(json, 'len', w),
      from: reqStr(json, 'from', w),
      to: reqStr(json, 'to', w),
      content: reqStr(json, 'content', w),
      result: reqStr(json, 'result', w),
      updated_at: reqStr(json, 'updated_at', w),
      created_at: reqStr(json, 'created_at', w),
    });
  }

  toJson() {
    return {
      uid: this.uid,
      id: this.id,
      len: this.len,
      from: this.from,
      to: this.to,
      content: this.content,
      result: this.result,
      updated_at: this.updated_at,
      created_at: this.created_at,
    };
  }
}

/** Answer of the text translation. */
export class Translate {
  code?: number;
  message?: string;
  data?: TranslateData;

  constructor(init: { code?: number; message?: string; data?: TranslateData } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(value: unknown): Translate {
    const json = asMap(value, 'Translate');
    const code = optInt(json, 'code', 'Translate');
    return new Translate({
      code,
      message: optStr(json, 'message', 'Translate'),
      data: successData(json, code, 'Translate', TranslateData.fromJson),
    });
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}
