/*
 * Decodes the answer about the latest release and writes it back as JSON.
 * `PackageResponseModel.fromJson` checks the envelope and builds the payload in one `decode` call.
 * The payload object must be present, but its fields need not be, so readers have to expect
 * undefined in them.
 */
import { answer, decode, model, optInt, optText, orNull } from '../json';

/** The newest release; the service may leave any field out. */
export class PackageDataModel {
  remark?: string;
  id?: number;
  /** "all", "android" or "ios". */
  platform?: string;
  pkgType?: string;
  versionName?: string;
  /**
   * Read as text, unlike `id` and `status`: '12' passes and the number 12 raises an error.
   * Comparing versions by number needs a conversion first.
   */
  versionCode?: string;
  url?: string;
  status?: number;

  constructor(init: Omit<PackageDataModel, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PackageDataModel {
    return decode(PackageDataModelSchema, json, 'PackageDataModel');
  }

  toJson() {
    return {
      remark: orNull(this.remark),
      id: orNull(this.id),
      platform: orNull(this.platform),
      pkgType: orNull(this.pkgType),
      versionName: orNull(this.versionName),
      versionCode: orNull(this.versionCode),
      url: orNull(this.url),
      status: orNull(this.status),
    };
  }
}

/** Answer of the latest-release request; decoding needs its `data` object. */
export class PackageResponseModel {
  code?: number;
  message?: string;
  data?: PackageDataModel;

  constructor(init: { code?: number; message?: string; data?: PackageDataModel } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(value: unknown): PackageResponseModel {
    return decode(PackageResponseModelSchema, value, 'PackageResponseModel');
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

const PackageDataModelSchema = model(
  {
    remark: optText,
    id: optInt,
    platform: optText,
    pkgType: optText,
    versionName: optText,
    versionCode: optText,
    url: optText,
    status: optInt,
  },
  (fields) => new PackageDataModel(fields),
);

/**
 * `always` ignores the code, so an answer with code 500 and no `data` raises an error here instead
 * of returning a model with its `message`. An empty `data` object passes.
 */
const PackageResponseModelSchema = answer(
  (fields) => new PackageResponseModel(fields),
  PackageDataModelSchema,
  { needsData: 'always' },
);
