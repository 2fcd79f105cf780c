/*
 * Decodes one page of an agent's referred users and writes it back as JSON. The nesting runs from
 * the envelope to the page, its list of users and the profile inside each user, and the schemas at
 * the end build it from the innermost level outwards. Below the envelope every field is required,
 * so one bad user rejects the whole page.
 */
import { answer, decode, int, list, model, orNull, text } from '../json';

export class DeputySubUserInfo {
  /**
   * The `!` marks tell TypeScript that the fields are set, as it cannot see that `Object.assign`
   * does so. A field missing from `init` would stay undefined without an error at run time.
   */
  id!: number;
  nickname!: string;
  avatar!: string;
  is_vip!: number;
  vip_end!: string;

  constructor(init: Omit<DeputySubUserInfo, 'toJson'>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeputySubUserInfo {
    return decode(DeputySubUserInfoSchema, json, 'DeputySubUserInfo');
  }

  toJson() {
    return {
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      is_vip: this.is_vip,
      vip_end: this.vip_end,
    };
  }
}

/** One referred user; `vip_status` 0 is an ordinary user, anything else a member. */
export class DeputySubUser {
  /**
   * `id`, `pid` and `uid` are separate integers, and the nested `user` has an `id` of its own.
   * Decoding does not compare them.
   */
  id!: number;
  pid!: number;
  uid!: number;
  vip_status!: number;
  created_at!: string;
  updated_at!: string;
  user!: DeputySubUserInfo;

  constructor(init: Omit<DeputySubUser, 'toJson'>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeputySubUser {
    return decode(DeputySubUserSchema, json, 'DeputySubUser');
  }

  toJson() {
    return {
      id: this.id,
      pid: this.pid,
      uid: this.uid,
      vip_status: this.vip_status,
      created_at: this.created_at,
      updated_at: this.updated_at,
      user: this.user.toJson(),
    };
  }
}

/**
 * The page's list is also called `data`, so error paths repeat the word, as in
 * "DeputyUsers.data.data[0].vip_status".
 */
export class DeputyUsersData {
  current_page!: number;
  last_page!: number;
  per_page!: number;
  total!: number;
  data!: DeputySubUser[];

  constructor(init: Omit<DeputyUsersData, 'toJson'>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeputyUsersData {
    return decode(DeputyUsersDataSchema, json, 'DeputyUsersData');
  }

  toJson() {
    return {
      current_page: this.current_page,
      last_page: this.last_page,
      per_page: this.per_page,
      total: this.total,
      data: this.data.map((u) => u.toJson()),
    };
  }
}

export class DeputyUsers {
  code?: number;
  message?: string;
  status?: string;
  data?: DeputyUsersData;

  constructor(
    init: { code?: number; message?: string; status?: string; data?: DeputyUsersData } = {},
  ) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(value: unknown): DeputyUsers {
    return decode(DeputyUsersSchema, value, 'DeputyUsers');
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

const DeputySubUserInfoSchema = model(
  { id: int, nickname: text, avatar: text, is_vip: int, vip_end: text },
  (fields) => new DeputySubUserInfo(fields),
);

const DeputySubUserSchema = model(
  {
    id: int,
    pid: int,
    uid: int,
    vip_status: int,
    created_at: text,
    updated_at: text,
    user: DeputySubUserInfoSchema,
  },
  (fields) => new DeputySubUser(fields),
);

/**
 * The counts are checked as integers only, not against the length of `data`. An empty list is
 * accepted, but a missing or null one is not.
 */
const DeputyUsersDataSchema = model(
  {
    current_page: int,
    last_page: int,
    per_page: int,
    total: int,
    data: list(DeputySubUserSchema),
  },
  (fields) => new DeputyUsersData(fields),
);

/**
 * This `data` is the page object, not the list inside it; with code 200 a bare list here raises an
 * error.
 */
const DeputyUsersSchema = answer((fields) => new DeputyUsers(fields), DeputyUsersDataSchema, {
  needsData: 'onSuccess',
  status: true,
});
