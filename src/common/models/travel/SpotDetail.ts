import {
  type JsonMap,
  asMap,
  optInt,
  optList,
  optStr,
  orNull,
  strItem,
  successData,
} from '../json';

/** One spot; an empty record (no `id`) stands in until the detail arrives. */
export class SpotDetailData {
  id?: number;
  category_id?: number;
  spot_name?: string;
  spot_name_ug?: string;
  thumb?: string;
  images?: string[];
  score_rate?: string;
  star_level?: number;
  desc?: string;
  desc_ug?: string;
  address?: string;
  address_ug?: string;
  content?: string;
  content_ug?: string;
  loc_lat?: string;
  loc_lng?: string;
  distance?: string;

  constructor(init: Omit<SpotDetailData, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SpotDetailData {
    const w = 'SpotDetailData';
    return new SpotDetailData({
      id: optInt(json, 'id', w),
      category_id: optInt(json, 'category_id', w),
      spot_name: optStr(json, 'spot_name', w),
      spot_name_ug: optStr(json, 'spot_name_ug', w),
      thumb: optStr(json, 'thumb', w),
      images: optList(json, 'images', w, strItem),
      score_rate: optStr(json, 'score_rate', w),
      star_level: optInt(json, 'star_level', w),
      desc: optStr(json, 'desc', w),
      desc_ug: optStr(json, 'desc_ug', w),
      address: optStr(json, 'address', w),
      address_ug: optStr(json, 'address_ug', w),
      content: optStr(json, 'content', w),
      content_ug: optStr(json, 'content_ug', w),
      loc_lat: optStr(json, 'loc_lat', w),
      loc_lng: optStr(json, 'loc_lng', w),
      distance: optStr(json, 'distance', w),
    });
  }

  toJson() {
    return {
      id: orNull(this.id),
      category_id: orNull(this.category_id),
      spot_name: orNull(this.spot_name),
      spot_name_ug: orNull(this.spot_name_ug),
      thumb: orNull(this.thumb),
      images: orNull(this.images),
      score_rate: orNull(this.score_rate),
      star_level: orNull(this.star_level),
      desc: orNull(this.desc),
      desc_ug: orNull(this.desc_ug),
      address: orNull(this.address),
      address_ug: orNull(this.address_ug),
      content: orNull(this.content),
      content_ug: orNull(this.content_ug),
      loc_lat: orNull(this.loc_lat),
      loc_lng: orNull(this.loc_lng),
      distance: orNull(this.distance),
    };
  }
}

export class SpotDetail {
  code?: number;
  message?: string;
  status?: string;
  data?: SpotDetailData;

  constructor(
    init: { code?: number; message?: string; status?: string; data?: SpotDetailData } = {},
  ) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(value: unknown): SpotDetail {
    const json = asMap(value, 'SpotDetail');
    const code = optInt(json, 'code', 'SpotDetail');
    return new SpotDetail({
      code,
      message: optStr(json, 'message', 'SpotDetail'),
      status: optStr(json, 'status', 'SpotDetail'),
      data: successData(json, code, 'SpotDetail', SpotDetailData.fromJson),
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
