/*
 * Decodes the account answer into class instances and turns them back into plain objects. Each
 * fromJson runs a schema whose last step calls the constructor, so callers get objects that have
 * toJson. The profile schema is exported because the sign-in answer embeds the same profile.
 */
import { answer, decode, model, optInt, optText, orNull } from './json';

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
    // The schema is declared further down, which works because it is read only when this method is
    // called, after the module has loaded.
    return decode(AccountDataSchema, value, 'AccountData');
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
    return decode(AccountSchema, value, 'Account');
  }

  toJson() {
    return { code: orNull(this.code), message: orNull(this.message), data: this.data.toJson() };
  }
}

/**
 * Must stay above AccountSchema, which reads it while the module is loading.
 */
export const AccountDataSchema = model(
  { id: optInt, nickname: optText, avatar: optText },
  (fields) => new AccountData(fields),
);

const AccountSchema = answer((fields) => new Account(fields), AccountDataSchema, {
  needsData: 'always',
});
