/*
 * Decodes the agent's overview answer: an envelope around a `user` record and an `other` record
 * with the earnings. The two halves differ in strictness, since the user's fields are taken with
 * any type while the earnings are checked. `DeputyStat.fromJson` builds everything from the inside
 * out in one `decode` call, and `toJson` writes it back with null for absent values.
 */
import * as v from 'valibot';

import { answer, decode, maybe, model, optInt, optText, orNull } from '../json';

/** The agent's own record, kept as the service sends it. */
export class DeputyUser {
  /**
   * Typed `unknown` because the schema does not check it: an id of '9' stays text and 9 stays a
   * number. Code using these fields has to narrow the type first.
   */
  id?: unknown;
  invite_code?: unknown;
  avatar?: unknown;
  nickname?: unknown;

  constructor(init: { id?: unknown; invite_code?: unknown; avatar?: unknown; nickname?: unknown }) {
    this.id = init.id;
    this.invite_code = init.invite_code;
    this.avatar = init.avatar;
    this.nickname = init.nickname;
  }

  static fromJson(json: unknown): DeputyUser {
    return decode(DeputyUserSchema, json, 'DeputyUser');
  }

  toJson() {
    // `??` turns both null and undefined into null, which matters as `unknown` may hold either.
    // Values such as 0 or false are kept.
    return {
      id: this.id ?? null,
      invite_code: this.invite_code ?? null,
      avatar: this.avatar ?? null,
      nickname: this.nickname ?? null,
    };
  }
}

/** The earnings overview. */
export class DeputyOther {
  balance?: string;
  cashed?: string;
  total_revenue?: number;
  users_count?: number;
  vip_users_count?: number;

  constructor(init: Omit<DeputyOther, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeputyOther {
    return decode(DeputyOtherSchema, json, 'DeputyOther');
  }

  toJson() {
    return {
      balance: orNull(this.balance),
      cashed: orNull(this.cashed),
      total_revenue: orNull(this.total_revenue),
      users_count: orNull(this.users_count),
      vip_users_count: orNull(this.vip_users_count),
    };
  }
}

/**
 * Both parts are required, but `{}` satisfies either one, as their own fields are optional.
 */
export class DeputyStatInfo {
  user: DeputyUser;
  other: DeputyOther;

  constructor(init: { user: DeputyUser; other: DeputyOther }) {
    this.user = init.user;
    this.other = init.other;
  }

  static fromJson(json: unknown): DeputyStatInfo {
    return decode(DeputyStatInfoSchema, json, 'DeputyStatInfo');
  }

  toJson() {
    return { user: this.user.toJson(), other: this.other.toJson() };
  }
}

export class DeputyStat {
  code?: number;
  message?: string;
  status?: string;
  data?: DeputyStatInfo;

  constructor(
    init: { code?: number; message?: string; status?: string; data?: DeputyStatInfo } = {},
  ) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(value: unknown): DeputyStat {
    return decode(DeputyStatSchema, value, 'DeputyStat');
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      status: orNull(this.status),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

const DeputyUserSchema = model(
  {
    id: maybe(v.unknown()),
    invite_code: maybe(v.unknown()),
    avatar: maybe(v.unknown()),
    nickname: maybe(v.unknown()),
  },
  (fields) => new DeputyUser(fields),
);

/**
 * `balance` and `cashed` must be text and the rest integers. A `total_revenue` of 20 passes, while
 * 20.5 or '20' rejects the whole answer.
 */
const DeputyOtherSchema = model(
  {
    balance: optText,
    cashed: optText,
    total_revenue: optInt,
    users_count: optInt,
    vip_users_count: optInt,
  },
  (fields) => new DeputyOther(fields),
);

const DeputyStatInfoSchema = model(
  { user: DeputyUserSchema, other: DeputyOtherSchema },
  (fields) => new DeputyStatInfo(fields),
);

/**
 * Code 200 needs `data` with both parts in it. After a failure `data` may be undefined.
 */
const DeputyStatSchema = answer((fields) => new DeputyStat(fields), DeputyStatInfoSchema, {
  needsData: 'onSuccess',
  status: true,
});
