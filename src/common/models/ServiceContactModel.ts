/*
 * Decodes the service contact details, a WeChat entry, a mobile number and a QR code, together
 * with their answer envelope, and turns both back into plain objects. The envelope schema builds
 * the payload through the data schema, which is therefore declared first.
 */
import { answer, decode, model, orNull, text } from './json';

export class ServiceContactData {
  wechat: string;
  mobile: string;
  qr_code: string;

  constructor(init: { wechat: string; mobile: string; qr_code: string }) {
    this.wechat = init.wechat;
    this.mobile = init.mobile;
    this.qr_code = init.qr_code;
  }

  static fromJson(json: unknown): ServiceContactData {
    return decode(ServiceContactDataSchema, json, 'ServiceContactData');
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
  /**
   * Optional in the type although decoding demands it, because the constructor can also build an
   * answer without it. That is why toJson checks before calling into it.
   */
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
    return decode(ServiceContactModelSchema, value, 'ServiceContactModel');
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

/**
 * All three fields use `text`, so they are plain strings and toJson writes them without orNull.
 */
const ServiceContactDataSchema = model(
  { wechat: text, mobile: text, qr_code: text },
  (fields) => new ServiceContactData(fields),
);

const ServiceContactModelSchema = answer(
  (fields) => new ServiceContactModel(fields),
  ServiceContactDataSchema,
  { needsData: 'always', status: true },
);
