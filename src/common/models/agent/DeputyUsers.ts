import {
  type JsonMap,
  asMap,
  mapItem,
  optInt,
  optStr,
  orNull,
  reqInt,
  reqList,
  reqMap,
  reqStr,
  successData,
} from '../json';

export class DeputySubUserInfo {
  id!: number;
  nickname!: string;
  avatar!: string;
  is_vip!: number;
  vip_end!: string;

  constructor(init: Omit<DeputySubUserInfo, 'toJson'>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DeputySubUserInfo {
    const w = 'DeputySubUserInfo';
    return new DeputySubUserInfo({
      id: reqInt(json, 'id', w),
      nickname: reqStr(json, 'nickname', w),
      avatar: reqStr(json, 'avatar', w),
      is_vip: reqInt(json, 'is_vip', w),
      vip_end: reqStr(json, 'vip_end', w),
    });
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

  static fromJson(json: JsonMap): DeputySubUser {
    const w = 'DeputySubUser';
    return new DeputySubUser({
      id: reqInt(json, 'id', w),
      pid: reqInt(json, 'pid', w),
      uid: reqInt(json, 'uid', w),
      vip_status: reqInt(json, 'vip_status', w),
      created_at: reqStr(json, 'created_at', w),
      updated_at: reqStr(json, 'updated_at', w),
      user: reqMap(json, 'user', w, DeputySubUserInfo.fromJson),
    });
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

export class DeputyUsersData {
  current_page!: number;
  last_page!: number;
  per_page!: number;
  total!: number;
  data!: DeputySubUser[];

  constructor(init: Omit<DeputyUsersData, 'toJson'>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DeputyUsersData {
    const w = 'DeputyUsersData';
    return new DeputyUsersData({
      current_page: reqInt(json, 'current_page', w),
      last_page: reqInt(json, 'last_page', w),
      per_page: reqInt(json, 'per_page', w),
      total: reqInt(json, 'total', w),
      data: reqList(json, 'data', w, mapItem(DeputySubUser.fromJson)),
    });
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
    const json = asMap(value, 'DeputyUsers');
    const code = optInt(json, 'code', 'DeputyUsers');
    return new DeputyUsers({
      code,
      message: optStr(json, 'message', 'DeputyUsers'),
      status: optStr(json, 'status', 'DeputyUsers'),
      data: successData(json, code, 'DeputyUsers', DeputyUsersData.fromJson),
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
