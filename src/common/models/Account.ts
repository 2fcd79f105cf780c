import { type JsonMap, asMap, optInt, optStr, orNull, reqMap } from './json';

/** The account profile; a profile without `id` counts as not loaded. */
export class AccountData {
  id?: number;
  nickname?: string;
  avatar?: string;

  constructor(init: { id?: number; nickname?: string; avatar?: string } = {}) {
    this.id = init.id;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
  }

  static fromJson(value: unknown): AccountData {
    const json: JsonMap = asMap(value, 'AccountData');
    return new AccountData({
      id: optInt(json, 'id', 'AccountData'),
      nickname: optStr(json, 'nickname', 'AccountData'),
      avatar: optStr(json, 'avatar', 'AccountData'),
    });
  }

  toJson() {
    return { id: orNull(this.id), nickname: orNull(this.nickname), avatar: orNull(this.avatar) };
  }
}

/** Answer of the account endpoint; decoding needs its `data`. */
export class Account {
  code?: number;
  message?: string;
  data: AccountData;

  constructor(init: { code?: number; message?: string; data: AccountData }) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(value: unknown): Account {
    const json = asMap(value, 'Account');
    return new Account({
      code: optInt(json, 'code', 'Account'),
      message: optStr(json, 'message', 'Account'),
      data: reqMap(json, 'data', 'Account', AccountData.fromJson),
    });
  }

  toJson() {
    return { code: orNull(this.code), message: orNull(this.message), data: this.data.toJson() };
  }
}
