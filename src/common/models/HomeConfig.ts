import { type JsonMap, asMap, optInt, optStr, orNull, reqInt, successData } from './json';

export class HomeConfigData {
  /** WeChat sign-in switch. */
  undidar_kirish: number;
  /** Agent-centre switch. */
  wakalatqilik: number;

  constructor(init: { undidar_kirish: number; wakalatqilik: number }) {
    this.undidar_kirish = init.undidar_kirish;
    this.wakalatqilik = init.wakalatqilik;
  }

  static fromJson(json: JsonMap): HomeConfigData {
    return new HomeConfigData({
      undidar_kirish: reqInt(json, 'undidar_kirish', 'HomeConfigData'),
      wakalatqilik: reqInt(json, 'wakalatqilik', 'HomeConfigData'),
    });
  }

  toJson() {
    return { undidar_kirish: this.undidar_kirish, wakalatqilik: this.wakalatqilik };
  }
}

/** Answer of the home configuration; `data` only on success. */
export class HomeConfig {
  code?: number;
  message?: string;
  data?: HomeConfigData;

  constructor(init: { code?: number; message?: string; data?: HomeConfigData } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(value: unknown): HomeConfig {
    const json = asMap(value, 'HomeConfig');
    const code = optInt(json, 'code', 'HomeConfig');
    return new HomeConfig({
      code,
      message: optStr(json, 'message', 'HomeConfig'),
      data: successData(json, code, 'HomeConfig', HomeConfigData.fromJson),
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
