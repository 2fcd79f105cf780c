/*
 * Decodes a response envelope for requests where only code, status and message matter. fromJson
 * runs the schema at the bottom, which builds the instance, and toJson gives a plain object that
 * has all three keys.
 */
import * as v from 'valibot';

import { answer, decode, orNull } from './json';

/** A response envelope without payload. */
export class BaseModel {
  code?: number;
  status?: string;
  message?: string;

  constructor(init: { code?: number; status?: string; message?: string } = {}) {
    this.code = init.code;
    this.status = init.status;
    this.message = init.message;
  }

  static fromJson(value: unknown): BaseModel {
    return decode(BaseModelSchema, value, 'BaseModel');
  }

  toJson() {
    return { status: orNull(this.status), code: orNull(this.code), message: orNull(this.message) };
  }
}

// Its `data` is never read, whatever it holds.
const BaseModelSchema = answer((fields) => new BaseModel(fields), v.unknown(), {
  needsData: 'never',
  status: true,
});
