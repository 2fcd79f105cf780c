import { type JsonMap, asMap, optInt, optStr, orNull, reqMap, reqStr } from './json';

export class ServiceContactData {
  wechat: string;
  mobile: string;
  qr_code: string;

  constructor(init: { wechat: string; mobile: string; qr_code: string }) {
    this.wechat = init.wechat;
    this.mobile = init.mobile;
    this.qr_code = init.qr_code;
  }

  static fromJson(json: JsonMap): ServiceContactData {
    const w = 'ServiceContactData';
    return new ServiceContactData({
      wechat: reqStr(json, 'wechat', w),
      mobile: reqStr(json, 'mobile', w),
      qr_code: reqStr(json, 'qr_code', w),
    });
  }

  toJson() {
    return { wechat: this.wechat, mobile: this.mobile, qr_code: this.qr_code };
  }
}

/** Answer of the service-contact request; decoding needs its `data`. */
export class ServiceContactModel {
  code?: number;
  message?: string;
  status?: string;
  data?: ServiceContactData;

  constructor(
    init: { code?: number; message?: string; status?: string; data?: ServiceContactData } = {},
  ) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(value: unknown): ServiceContactModel {
    const json = asMap(value, 'ServiceContactModel');
    return new ServiceContactModel({
      code: optInt(json, 'code', 'ServiceContactModel'),
      message: optStr(json, 'message', 'ServiceContactModel'),
      status: optStr(json, 'status', 'ServiceContactModel'),
      data: reqMap(json, 'data', 'ServiceContactModel', ServiceContactData.fromJson),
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
