import { answer, decode, list, maybe, model, optInt, optText, orNull } from '../json';

export class TravelHomeLocation {
  title?: string;
  title_ug?: string;

  constructor(init: { title?: string; title_ug?: string } = {}) {
    this.title = init.title;
    this.title_ug = init.title_ug;
  }

  static fromJson(json: unknown): TravelHomeLocation {
    return decode(TravelHomeLocationSchema, json, 'TravelHomeLocation');
  }

  toJson() {
    return { title: orNull(this.title), title_ug: orNull(this.title_ug) };
  }
}

export class TravelHomeWeather {
  weather?: string;
  weather_ug?: string;

  constructor(init: { weather?: string; weather_ug?: string } = {}) {
    this.weather = init.weather;
    this.weather_ug = init.weather_ug;
  }

  static fromJson(json: unknown): TravelHomeWeather {
    return decode(TravelHomeWeatherSchema, json, 'TravelHomeWeather');
  }

  toJson() {
    return { weather: orNull(this.weather), weather_ug: orNull(this.weather_ug) };
  }
}

export class TravelHomeBanner {
  url?: string;
  type?: string;
  image?: string;

  constructor(init: { url?: string; type?: string; image?: string } = {}) {
    this.url = init.url;
    this.type = init.type;
    this.image = init.image;
  }

  static fromJson(json: unknown): TravelHomeBanner {
    return decode(TravelHomeBannerSchema, json, 'TravelHomeBanner');
  }

  toJson() {
    return { url: orNull(this.url), type: orNull(this.type), image: orNull(this.image) };
  }
}

export class TravelHomeMenu {
  id?: number;
  category_name?: string;
  category_name_ug?: string;
  cover?: string;

  constructor(init: Omit<TravelHomeMenu, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TravelHomeMenu {
    return decode(TravelHomeMenuSchema, json, 'TravelHomeMenu');
  }

  toJson() {
    return {
      id: orNull(this.id),
      category_name: orNull(this.category_name),
      category_name_ug: orNull(this.category_name_ug),
      cover: orNull(this.cover),
    };
  }
}

/** The travel home record; an empty one stands in before the first answer. */
export class TravelHomeConfigData {
  location?: TravelHomeLocation;
  weather?: TravelHomeWeather;
  banners?: TravelHomeBanner[];
  menu?: TravelHomeMenu[];

  constructor(init: Omit<TravelHomeConfigData, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TravelHomeConfigData {
    return decode(TravelHomeConfigDataSchema, json, 'TravelHomeConfigData');
  }

  toJson() {
    return {
      location: this.location ? this.location.toJson() : null,
      weather: this.weather ? this.weather.toJson() : null,
      banners: this.banners ? this.banners.map((b) => b.toJson()) : null,
      menu: this.menu ? this.menu.map((m) => m.toJson()) : null,
    };
  }
}

export class TravelHomeConfig {
  code?: number;
  message?: string;
  status?: string;
  data?: TravelHomeConfigData;

  constructor(
    init: { code?: number; message?: string; status?: string; data?: TravelHomeConfigData } = {},
  ) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(value: unknown): TravelHomeConfig {
    return decode(TravelHomeConfigSchema, value, 'TravelHomeConfig');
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

const TravelHomeLocationSchema = model(
  { title: optText, title_ug: optText },
  (fields) => new TravelHomeLocation(fields),
);

const TravelHomeWeatherSchema = model(
  { weather: optText, weather_ug: optText },
  (fields) => new TravelHomeWeather(fields),
);

const TravelHomeBannerSchema = model(
  { url: optText, type: optText, image: optText },
  (fields) => new TravelHomeBanner(fields),
);

const TravelHomeMenuSchema = model(
  { id: optInt, category_name: optText, category_name_ug: optText, cover: optText },
  (fields) => new TravelHomeMenu(fields),
);

// `location` and `weather` must be objects.
const TravelHomeConfigDataSchema = model(
  {
    location: TravelHomeLocationSchema,
    weather: TravelHomeWeatherSchema,
    banners: maybe(list(TravelHomeBannerSchema)),
    menu: maybe(list(TravelHomeMenuSchema)),
  },
  (fields) => new TravelHomeConfigData(fields),
);

const TravelHomeConfigSchema = answer(
  (fields) => new TravelHomeConfig(fields),
  TravelHomeConfigDataSchema,
  { needsData: 'onSuccess', status: true },
);
