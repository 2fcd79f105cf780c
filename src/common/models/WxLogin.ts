import { type JsonMap, asMap, optInt, optStr, orNull, reqStr, successData } from './json';

/** The WeChat sign-in payload: a token only, no profile. */
export class LoginModel {
  token: string;

  constructor(init: { token: string }) {
    this.token = init.token;
  }

  static fromJson(json: JsonMap): LoginModel {
    return new LoginModel({ token: reqStr(json, 'token', 'WxLogin.LoginModel') });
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
    const json = asMap(value, 'WxLogin');
    const code = optInt(json, 'code', 'WxLogin');
    return new WxLogin({
      code,
      message: optStr(json, 'message', 'WxLogin'),
      data: successData(json, code, 'WxLogin', LoginModel.fromJson),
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
