import {
  type JsonMap,
  asMap,
  mapItem,
  optInt,
  optList,
  optStr,
  orNull,
  reqMap,
  successData,
} from '../json';

export class TravelHomeLocation {
  title?: string;
  title_ug?: string;

  constructor(init: { title?: string; title_ug?: string } = {}) {
    this.title = init.title;
    this.title_ug = init.title_ug;
  }

  static fromJson(json: JsonMap): TravelHomeLocation {
    return new TravelHomeLocation({
      title: optStr(json, 'title', 'TravelHomeLocation'),
      title_ug: optStr(json, 'title_ug', 'TravelHomeLocation'),
    });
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

  static fromJson(json: JsonMap): TravelHomeWeather {
    return new TravelHomeWeather({
      weather: optStr(json, 'weather', 'TravelHomeWeather'),
      weather_ug: optStr(json, 'weather_ug', 'TravelHomeWeather'),
    });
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

  static fromJson(json: JsonMap): TravelHomeBanner {
    return new TravelHomeBanner({
      url: optStr(json, 'url', 'TravelHomeBanner'),
      type: optStr(json, 'type', 'TravelHomeBanner'),
      image: optStr(json, 'image', 'TravelHomeBanner'),
    });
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

  static fromJson(json: JsonMap): TravelHomeMenu {
    const w = 'TravelHomeMenu';
    return new TravelHomeMenu({
      id: optInt(json, 'id', w),
      category_name: optStr(json, 'category_name', w),
      category_name_ug: optStr(json, 'category_name_ug', w),
      cover: optStr(json, 'cover', w),
    });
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

  /** `location` and `weather` must be objects. */
  static fromJson(json: JsonMap): TravelHomeConfigData {
    const w = 'TravelHomeConfigData';
    return new TravelHomeConfigData({
      location: reqMap(json, 'location', w, TravelHomeLocation.fromJson),
      weather: reqMap(json, 'weather', w, TravelHomeWeather.fromJson),
      banners: optList(json, 'banners', w, mapItem(TravelHomeBanner.fromJson)),
      menu: optList(json, 'menu', w, mapItem(TravelHomeMenu.fromJson)),
    });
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
    const json = asMap(value, 'TravelHomeConfig');
    const code = optInt(json, 'code', 'TravelHomeConfig');
    return new TravelHomeConfig({
      code,
      message: optStr(json, 'message', 'TravelHomeConfig'),
      status: optStr(json, 'status', 'TravelHomeConfig'),
      data: successData(json, code, 'TravelHomeConfig', TravelHomeConfigData.fromJson),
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
