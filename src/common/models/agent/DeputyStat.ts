import { type JsonMap, asMap, optInt, optStr, orNull, reqMap, successData } from '../json';

/** The agent's own record, kept as the service sends it. */
export class DeputyUser {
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

  static fromJson(json: JsonMap): DeputyUser {
    return new DeputyUser({
      id: json.id ?? undefined,
      invite_code: json.invite_code ?? undefined,
      avatar: json.avatar ?? undefined,
      nickname: json.nickname ?? undefined,
    });
  }

  toJson() {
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

  static fromJson(json: JsonMap): DeputyOther {
    const w = 'DeputyOther';
    return new DeputyOther({
      balance: optStr(json, 'balance', w),
      cashed: optStr(json, 'cashed', w),
      total_revenue: optInt(json, 'total_revenue', w),
      users_count: optInt(json, 'users_count', w),
      vip_users_count: optInt(json, 'vip_users_count', w),
    });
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

export class DeputyStatInfo {
  user: DeputyUser;
  other: DeputyOther;

  constructor(init: { user: DeputyUser; other: DeputyOther }) {
    this.user = init.user;
    this.other = init.other;
  }

  static fromJson(json: JsonMap): DeputyStatInfo {
    return new DeputyStatInfo({
      user: reqMap(json, 'user', 'DeputyStatInfo', DeputyUser.fromJson),
      other: reqMap(json, 'other', 'DeputyStatInfo', DeputyOther.fromJson),
    });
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
    const json = asMap(value, 'DeputyStat');
    const code = optInt(json, 'code', 'DeputyStat');
    return new DeputyStat({
      code,
      message: optStr(json, 'message', 'DeputyStat'),
      status: optStr(json, 'status', 'DeputyStat'),
      data: successData(json, code, 'DeputyStat', DeputyStatInfo.fromJson),
    });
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
