/*
 * Decodes sign-in answers into a token and the user's profile, and turns them back into plain
 * objects. One envelope class has two decoders, which differ only in whether `data` is required.
 */
import { AccountData, AccountDataSchema } from './Account';
import { answer, decode, model, orNull, text } from './json';

export class LoginModel {
  token: string;
  user_info: AccountData;

  constructor(init: { token: string; user_info: AccountData }) {
    this.token = init.token;
    this.user_info = init.user_info;
  }

  static fromJson(json: unknown): LoginModel {
    return decode(LoginModelSchema, json, 'LoginModel');
  }

  toJson() {
    // The profile is an AccountData instance because the schema below reuses AccountDataSchema, so
    // its own toJson can be called here.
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
    return decode(LoginSchema, value, 'Login');
  }

  /** For the one-click exchange, whose answer is of no use without `data`, whatever its `code`. */
  static fromJsonWithData(value: unknown): Login {
    return decode(LoginWithDataSchema, value, 'Login');
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

const LoginModelSchema = model(
  { token: text, user_info: AccountDataSchema },
  (fields) => new LoginModel(fields),
);

/**
 * An answer without `data` decodes here even when its code means success, so callers must check
 * `data` before using the token.
 */
const LoginSchema = answer((fields) => new Login(fields), LoginModelSchema, {
  needsData: 'never',
});

/**
 * Same envelope and payload as LoginSchema; only the `data` rule is stricter.
 */
const LoginWithDataSchema = answer((fields) => new Login(fields), LoginModelSchema, {
  needsData: 'always',
});
