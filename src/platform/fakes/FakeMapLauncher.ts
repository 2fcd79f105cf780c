/*
 * Offers the maps a test puts in `installed` and logs marker requests without opening a map.
 */
import { Coords, InstalledMap, MapLauncher } from '@/platform/mapLauncher/mapLauncher.types';

export class FakeMapLauncher implements MapLauncher {
  installed: InstalledMap[] = [];
  readonly markers: { mapType: string; coords: Coords; title: string; description: string }[] = [];

  async installedMaps() {
    // A copy, so a caller that sorts or edits it leaves `installed` alone.
    return [...this.installed];
  }
  async showMarker(mapType: string, coords: Coords, title: string, description: string) {
    this.markers.push({ mapType, coords, title, description });
  }
}
