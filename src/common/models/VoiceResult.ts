/*
 * Turns a voice service answer into an envelope with a typed payload, and back into plain JSON.
 * `VoiceResult.fromJson` runs the envelope schema, which builds the payload through its own nested
 * schema and not through `VoiceResultData.fromJson`. Values that are absent or null come in as
 * undefined and go out as null.
 */
import { answer, decode, model, optInt, optText, orNull } from './json';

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

  /**
   * Copies whatever keys `init` has. A new field also needs an entry in the schema, because
   * `v.object` drops keys it has no entry for, and a line in `toJson`.
   */
  constructor(init: Omit<VoiceResultData, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VoiceResultData {
    return decode(VoiceResultDataSchema, json, 'VoiceResultData');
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
    return decode(VoiceResultSchema, value, 'VoiceResult');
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

const VoiceResultDataSchema = model(
  {
    uid: optInt,
    id: optInt,
    from: optText,
    to: optText,
    content: optText,
    result: optText,
    len: optInt,
    updated_at: optText,
    created_at: optText,
  },
  (fields) => new VoiceResultData(fields),
);

/**
 * With code 200 the `data` object must be there, but `{}` is enough, since none of its fields is
 * required.
 */
const VoiceResultSchema = answer((fields) => new VoiceResult(fields), VoiceResultDataSchema, {
  needsData: 'onSuccess',
  status: true,
});
