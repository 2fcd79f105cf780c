import {
  type JsonMap,
  asMap,
  mapItem,
  optInt,
  optList,
  optStr,
  orNull,
  successData,
} from '../json';

export class ScenicSpot {
  id?: number;
  spot_name?: string;
  spot_name_ug?: string;
  thumb?: string;
  distance?: string;
  open_time?: string;
  star_level?: number;
  score_rate?: string;

  constructor(init: Omit<ScenicSpot, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ScenicSpot {
    const w = 'ScenicSpot';
    return new ScenicSpot({
      id: optInt(json, 'id', w),
      spot_name: optStr(json, 'spot_name', w),
      spot_name_ug: optStr(json, 'spot_name_ug', w),
      thumb: optStr(json, 'thumb', w),
      distance: optStr(json, 'distance', w),
      open_time: optStr(json, 'open_time', w),
      star_level: optInt(json, 'star_level', w),
      score_rate: optStr(json, 'score_rate', w),
    });
  }

  toJson() {
    return {
      id: orNull(this.id),
      spot_name: orNull(this.spot_name),
      spot_name_ug: orNull(this.spot_name_ug),
      thumb: orNull(this.thumb),
      distance: orNull(this.distance),
      open_time: orNull(this.open_time),
      star_level: orNull(this.star_level),
      score_rate: orNull(this.score_rate),
    };
  }
}

/** One page of spots; a missing `total` counts as 0 for the reader. */
export class ScenicSpotListData {
  total?: number;
  current_page?: number;
  data?: ScenicSpot[];

  constructor(init: { total?: number; current_page?: number; data?: ScenicSpot[] } = {}) {
    this.total = init.total;
    this.current_page = init.current_page;
    this.data = init.data;
  }

  static fromJson(json: JsonMap): ScenicSpotListData {
    const w = 'ScenicSpotListData';
    return new ScenicSpotListData({
      total: optInt(json, 'total', w),
      current_page: optInt(json, 'current_page', w),
      data: optList(json, 'data', w, mapItem(ScenicSpot.fromJson)),
    });
  }

  toJson() {
    return {
      total: orNull(this.total),
      current_page: orNull(this.current_page),
      data: this.data ? this.data.map((s) => s.toJson()) : null,
    };
  }
}

export class ScenicSpotList {
  code?: number;
  message?: string;
  status?: string;
  data?: ScenicSpotListData;

  constructor(
    init: { code?: number; message?: string; status?: string; data?: ScenicSpotListData } = {},
  ) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(value: unknown): ScenicSpotList {
    const json = asMap(value, 'ScenicSpotList');
    const code = optInt(json, 'code', 'ScenicSpotList');
    return new ScenicSpotList({
      code,
      message: optStr(json, 'message', 'ScenicSpotList'),
      status: optStr(json, 'status', 'ScenicSpotList'),
      data: successData(json, code, 'ScenicSpotList', ScenicSpotListData.fromJson),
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
