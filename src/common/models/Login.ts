import { AccountData } from './Account';
import { type JsonMap, asMap, optInt, optMap, optStr, orNull, reqMap, reqStr } from './json';

export class LoginModel {
  token: string;
  user_info: AccountData;

  constructor(init: { token: string; user_info: AccountData }) {
    this.token = init.token;
    this.user_info = init.user_info;
  }

  static fromJson(json: JsonMap): LoginModel {
    return new LoginModel({
      token: reqStr(json, 'token', 'LoginModel'),
      user_info: reqMap(json, 'user_info', 'LoginModel', AccountData.fromJson),
    });
  }

  toJson() {
    return { token: this.token, user_info: this.user_info.toJson() };
  }
}

/** Answer of the SMS and one-click sign-in endpoints. */
export class Login {
  code?: number;
  message?: string;
  data?: LoginModel;

  constructor(init: { code?: number; message?: string; data?: LoginModel } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(value: unknown): Login {
    const json = asMap(value, 'Login');
    return new Login({
      code: optInt(json, 'code', 'Login'),
      message: optStr(json, 'message', 'Login'),
      data: optMap(json, 'data', 'Login', LoginModel.fromJson),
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
