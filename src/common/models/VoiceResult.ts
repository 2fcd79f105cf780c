import { type JsonMap, asMap, optInt, optStr, orNull, successData } from './json';

/** Recognised and translated speech; the service may leave any field out. */
export class VoiceResultData {
  uid?: number;
  id?: number;
  from?: string;
  to?: string;
  content?: string;
  result?: string;
  len?: number;
  updated_at?: string;
  created_at?: string;

  constructor(init: Omit<VoiceResultData, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): VoiceResultData {
    const w = 'VoiceResultData';
    return new VoiceResultData({
      uid: optInt(json, 'uid', w),
      id: optInt(json, 'id', w),
      from: optStr(json, 'from', w),
      to: optStr(json, 'to', w),
      content: optStr(json, 'content', w),
      result: optStr(json, 'result', w),
      len: optInt(json, 'len', w),
      updated_at: optStr(json, 'updated_at', w),
      created_at: optStr(json, 'created_at', w),
    });
  }

  toJson() {
    return {
      uid: orNull(this.uid),
      id: orNull(this.id),
      from: orNull(this.from),
      to: orNull(this.to),
      content: orNull(this.content),
      result: orNull(this.result),
      len: orNull(this.len),
      updated_at: orNull(this.updated_at),
      created_at: orNull(this.created_at),
    };
  }
}

/** Answer of the voice recognition and translation. */
export class VoiceResult {
  code?: number;
  status?: string;
  message?: string;
  data?: VoiceResultData;

  constructor(
    init: { code?: number; status?: string; message?: string; data?: VoiceResultData } = {},
  ) {
    this.code = init.code;
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(value: unknown): VoiceResult {
    const json = asMap(value, 'VoiceResult');
    const code = optInt(json, 'code', 'VoiceResult');
    return new VoiceResult({
      code,
      status: optStr(json, 'status', 'VoiceResult'),
      message: optStr(json, 'message', 'VoiceResult'),
      data: successData(json, code, 'VoiceResult', VoiceResultData.fromJson),
    });
  }

  toJson() {
    return {
      code: orNull(this.code),
      status: orNull(this.status),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}
