/*
 * Decodes the agent centre's configuration answer and writes it back as JSON. One `decode` call
 * checks the envelope and the payload together, and the model objects are created only from fields
 * that passed. The payload is all or nothing, while the envelope's own fields may be absent.
 */
import { answer, decode, model, orNull, text } from '../json';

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

  static fromJson(json: unknown): DeputyConfig {
    return decode(DeputyConfigSchema, json, 'DeputyConfig');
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
    return decode(DeputyConfigModelSchema, value, 'DeputyConfigModel');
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
 * The four texts are required, so null or a missing key in one of them rejects the whole answer. A
 * field that the service may omit needs `optText` here and an optional property in the class.
 */
const DeputyConfigSchema = model(
  { app_id: text, app_path: text, commission_rule: text, app_description: text },
  (fields) => new DeputyConfig(fields),
);

/**
 * Code 500 with no `data` decodes, but a `data` object that is present must still fit, whatever
 * the code.
 */
const DeputyConfigModelSchema = answer(
  (fields) => new DeputyConfigModel(fields),
  DeputyConfigSchema,
  { needsData: 'onSuccess', status: true },
);
