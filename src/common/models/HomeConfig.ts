/*
 * Decodes the home configuration, two numeric switches inside an answer envelope, and turns it
 * back into plain objects. The envelope's schema runs the data schema on its payload, so `data`
 * arrives as a HomeConfigData whose toJson the envelope can call.
 */
import { answer, decode, int, model, orNull } from './json';

export class HomeConfigData {
  /** WeChat sign-in switch. */
  undidar_kirish: number;
  /** Agent-centre switch. */
  wakalatqilik: number;

  constructor(init: { undidar_kirish: number; wakalatqilik: number }) {
    this.undidar_kirish = init.undidar_kirish;
    this.wakalatqilik = init.wakalatqilik;
  }

  static fromJson(json: unknown): HomeConfigData {
    return decode(HomeConfigDataSchema, json, 'HomeConfigData');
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
    return decode(HomeConfigSchema, value, 'HomeConfig');
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

/**
 * Both switches use `int`, not an optional kind, in line with their types; toJson therefore writes
 * them without orNull.
 */
const HomeConfigDataSchema = model(
  { undidar_kirish: int, wakalatqilik: int },
  (fields) => new HomeConfigData(fields),
);

/**
 * A refused answer can decode without `data`, so callers must check for it, as toJson does.
 */
const HomeConfigSchema = answer((fields) => new HomeConfig(fields), HomeConfigDataSchema, {
  needsData: 'onSuccess',
});
