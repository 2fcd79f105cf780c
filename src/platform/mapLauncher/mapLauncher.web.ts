// Web: a browser cannot open the map applications of a phone, so none is installed; the native
// one is mapLauncher.ts.
import { Coords, InstalledMap, MapLauncher } from './mapLauncher.types';

export class WebMapLauncher implements MapLauncher {
  async installedMaps(): Promise<InstalledMap[]> {
    return [];
  }
  async showMarker(mapType: string, _coords: Coords, _title: string, _description: string) {
    throw new Error(`map application ${mapType} is not installed`);
  }
}

export const createMapLauncher = (): MapLauncher => new WebMapLauncher();
