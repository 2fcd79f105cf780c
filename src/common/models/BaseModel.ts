import { asMap, optInt, optStr, orNull } from './json';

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
    const json = asMap(value, 'BaseModel');
    return new BaseModel({
      code: optInt(json, 'code', 'BaseModel'),
      status: optStr(json, 'status', 'BaseModel'),
      message: optStr(json, 'message', 'BaseModel'),
    });
  }

  toJson() {
    return { status: orNull(this.status), code: orNull(this.code), message: orNull(this.message) };
  }
}
