import { answer, decode, list, maybe, model, optInt, optText, orNull, text } from '../json';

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

  static fromJson(json: unknown): SpotDetailData {
    return decode(SpotDetailDataSchema, json, 'SpotDetailData');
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
    return decode(SpotDetailSchema, value, 'SpotDetail');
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

const SpotDetailDataSchema = model(
  {
    id: optInt,
    category_id: optInt,
    spot_name: optText,
    spot_name_ug: optText,
    thumb: optText,
    images: maybe(list(text)),
    score_rate: optText,
    star_level: optInt,
    desc: optText,
    desc_ug: optText,
    address: optText,
    address_ug: optText,
    content: optText,
    content_ug: optText,
    loc_lat: optText,
    loc_lng: optText,
    distance: optText,
  },
  (fields) => new SpotDetailData(fields),
);

const SpotDetailSchema = answer((fields) => new SpotDetail(fields), SpotDetailDataSchema, {
  needsData: 'onSuccess',
  status: true,
});
