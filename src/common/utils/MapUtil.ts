import { MapModel } from '@/common/models/map/MapModel';

/** The map applications the spot page can navigate with, by the map launcher's type. */
export const MapUtil = {
  maps: Object.freeze({
    baidu: new MapModel({ title: '百度地图', titleUg: 'بەيدۇ خەرىتىسى', mapType: 'baidu' }),
    apple: new MapModel({ title: '苹果地图', titleUg: 'ئالما خەرىتىسى', mapType: 'apple' }),
    amap: new MapModel({ title: '高德地图', titleUg: 'گاۋدې خەرىتىسى', mapType: 'amap' }),
    tencent: new MapModel({ title: '腾讯地图', titleUg: 'تېڭشۈن خەرىتىسى', mapType: 'tencent' }),
  }) as Readonly<Record<string, MapModel>>,

  /** The table's entry for a map type, if the application is one we support. */
  find(mapType: string): MapModel | undefined {
    return Object.prototype.hasOwnProperty.call(MapUtil.maps, mapType)
      ? MapUtil.maps[mapType]
      : undefined;
  },
};
