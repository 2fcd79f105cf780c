import { type JsonMap, asMap, optInt, optStr, orNull, reqMap } from '../json';

/** The newest release; the service may leave any field out. */
export class PackageDataModel {
  remark?: string;
  id?: number;
  /** "all", "android" or "ios". */
  platform?: string;
  pkgType?: string;
  versionName?: string;
  versionCode?: string;
  url?: string;
  status?: number;

  constructor(init: Omit<PackageDataModel, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PackageDataModel {
    const w = 'PackageDataModel';
    return new PackageDataModel({
      remark: optStr(json, 'remark', w),
      id: optInt(json, 'id', w),
      platform: optStr(json, 'platform', w),
      pkgType: optStr(json, 'pkgType', w),
      versionName: optStr(json, 'versionName', w),
      versionCode: optStr(json, 'versionCode', w),
      url: optStr(json, 'url', w),
      status: optInt(json, 'status', w),
    });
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
    const json = asMap(value, 'PackageResponseModel');
    return new PackageResponseModel({
      code: optInt(json, 'code', 'PackageResponseModel'),
      message: optStr(json, 'message', 'PackageResponseModel'),
      data: reqMap(json, 'data', 'PackageResponseModel', PackageDataModel.fromJson),
    });
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}
