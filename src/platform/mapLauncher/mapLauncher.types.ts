/** An installed map application, as the platform names it. */
export interface InstalledMap {
  /** The launcher's identifier: "baidu", "apple", "amap", "tencent", ... */
  mapType: string;
  mapName: string;
}

export interface Coords {
  latitude: number;
  longitude: number;
}

/** Opens map applications of the device with a marker. */
export abstract class MapLauncher {
  abstract installedMaps(): Promise<InstalledMap[]>;
  abstract showMarker(
    mapType: string,
    coords: Coords,
    title: string,
    description: string,
  ): Promise<void>;
}
