/*
 * Decodes the sign-in answer into an envelope holding a token, and writes it back as JSON.
 * `WxLogin.fromJson` builds both levels in one pass through the nested schemas.
 */
import { answer, decode, model, orNull, text } from './json';

/** The WeChat sign-in payload: a token only, no profile. */
export class LoginModel {
  token: string;

  constructor(init: { token: string }) {
    this.token = init.token;
  }

  static fromJson(json: unknown): LoginModel {
    return decode(LoginModelSchema, json, 'LoginModel');
  }

  toJson() {
    return { token: this.token };
  }
}

/** Answer of the WeChat sign-in endpoint. */
export class WxLogin {
  code?: number;
  message?: string;
  data?: LoginModel;

  constructor(init: { code?: number; message?: string; data?: LoginModel } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(value: unknown): WxLogin {
    return decode(WxLoginSchema, value, 'WxLogin');
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

const LoginModelSchema = model({ token: text }, (fields) => new LoginModel(fields));

/**
 * Code 200 without `data` raises "WxLogin.data: expected object, got undefined". Code 500 without
 * it gives undefined, so callers must check `data` before reading the token.
 */
const WxLoginSchema = answer((fields) => new WxLogin(fields), LoginModelSchema, {
  needsData: 'onSuccess',
});
