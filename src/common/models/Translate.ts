/*
 * Decodes a text translation and its answer envelope into class instances and turns them back into
 * plain objects. The envelope carries `data` on success, and its toJson writes null when there is
 * none.
 */
import { answer, decode, int, model, orNull, text } from './json';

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

  /**
   * Takes a plain object with the same fields, so `toJson` is left out of the type. The `!` on the
   * fields is needed because the compiler cannot see that Object.assign sets them. A new field has
   * to be added to the class, to toJson and to the schema.
   */
  constructor(init: Omit<TranslateData, 'toJson'>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TranslateData {
    return decode(TranslateDataSchema, json, 'TranslateData');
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
    return decode(TranslateSchema, value, 'Translate');
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

const TranslateDataSchema = model(
  {
    uid: int,
    id: int,
    len: int,
    from: text,
    to: text,
    content: text,
    result: text,
    updated_at: text,
    created_at: text,
  },
  (fields) => new TranslateData(fields),
);

const TranslateSchema = answer((fields) => new Translate(fields), TranslateDataSchema, {
  needsData: 'onSuccess',
});
