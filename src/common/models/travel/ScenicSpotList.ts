import { answer, decode, list, maybe, model, optInt, optText, orNull } from '../json';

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

  static fromJson(json: unknown): ScenicSpot {
    return decode(ScenicSpotSchema, json, 'ScenicSpot');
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

  static fromJson(json: unknown): ScenicSpotListData {
    return decode(ScenicSpotListDataSchema, json, 'ScenicSpotListData');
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
    return decode(ScenicSpotListSchema, value, 'ScenicSpotList');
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

const ScenicSpotSchema = model(
  {
    id: optInt,
    spot_name: optText,
    spot_name_ug: optText,
    thumb: optText,
    distance: optText,
    open_time: optText,
    star_level: optInt,
    score_rate: optText,
  },
  (fields) => new ScenicSpot(fields),
);

const ScenicSpotListDataSchema = model(
  { total: optInt, current_page: optInt, data: maybe(list(ScenicSpotSchema)) },
  (fields) => new ScenicSpotListData(fields),
);

const ScenicSpotListSchema = answer(
  (fields) => new ScenicSpotList(fields),
  ScenicSpotListDataSchema,
  { needsData: 'onSuccess', status: true },
);
