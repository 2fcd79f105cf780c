import { type JsonMap, asMap, optInt, optStr, orNull, reqStr, successData } from '../json';

/** The promotion material of the agent centre. */
export class DeputyConfig {
  app_id: string;
  app_path: string;
  commission_rule: string;
  app_description: string;

  constructor(init: {
    app_id: string;
    app_path: string;
    commission_rule: string;
    app_description: string;
  }) {
    this.app_id = init.app_id;
    this.app_path = init.app_path;
    this.commission_rule = init.commission_rule;
    this.app_description = init.app_description;
  }

  static fromJson(json: JsonMap): DeputyConfig {
    const w = 'DeputyConfig';
    return new DeputyConfig({
      app_id: reqStr(json, 'app_id', w),
      app_path: reqStr(json, 'app_path', w),
      commission_rule: reqStr(json, 'commission_rule', w),
      app_description: reqStr(json, 'app_description', w),
    });
  }

  toJson() {
    return {
      app_id: this.app_id,
      app_path: this.app_path,
      commission_rule: this.commission_rule,
      app_description: this.app_description,
    };
  }
}

export class DeputyConfigModel {
  code?: number;
  message?: string;
  status?: string;
  data?: DeputyConfig;

  constructor(
    init: { code?: number; message?: string; status?: string; data?: DeputyConfig } = {},
  ) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(value: unknown): DeputyConfigModel {
    const json = asMap(value, 'DeputyConfigModel');
    const code = optInt(json, 'code', 'DeputyConfigModel');
    return new DeputyConfigModel({
      code,
      message: optStr(json, 'message', 'DeputyConfigModel'),
      status: optStr(json, 'status', 'DeputyConfigModel'),
      data: successData(json, code, 'DeputyConfigModel', DeputyConfig.fromJson),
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
