// Native map launcher: asks the system which map applications can open their URL schemes (the
// schemes and packages are declared for the query by plugins/withNativePolicy.js) and opens one
// with a marker. The web one is mapLauncher.web.ts.
import { Linking } from 'react-native';

import { isAndroid, isIOS } from '@/platform/flags';

import { Coords, InstalledMap, MapLauncher } from './mapLauncher.types';

/**
 * Names this app to the map application in the Baidu, Amap and Tencent links; the Apple link
 * carries no caller.
 */
const APP_ID = 'com.qingxing.translate';

interface Candidate extends InstalledMap {
  /** The address the system is asked about. */
  probe: string;
  /**
   * Builds the link that is opened. Each entry escapes the free text itself, because the
   * separators differ between schemes.
   */
  marker(coords: Coords, title: string, description: string): string;
}

/**
 * Keeps free text inside its own parameter: the title "A&B" becomes "A%26B" instead of starting a
 * new one.
 */
const q = encodeURIComponent;

/**
 * The order here is the order installedMaps reports. The list is built once at module load, so the
 * platform flags are read then, and off iOS there is no apple entry at all.
 */
const candidates: Candidate[] = [
  {
    mapType: 'baidu',
    mapName: 'Baidu Maps',
    probe: 'baidumap://',
    // Coordinates go in unconverted and are declared as gcj02, so the caller has to supply them in
    // that system.
    marker: ({ latitude, longitude }, title, description) =>
      `baidumap://map/marker?location=${latitude},${longitude}&title=${q(title)}` +
      `&content=${q(description)}&coord_type=gcj02&src=${isAndroid ? 'andr' : 'ios'}.${APP_ID}`,
  },
  ...(isIOS
    ? [
        {
          mapType: 'apple',
          mapName: 'Apple Maps',
          probe: 'maps://',
          // Takes no description, so the one handed to showMarker is dropped here, as it is for
          // Amap.
          marker: ({ latitude, longitude }: Coords, title: string) =>
            `maps://?ll=${latitude},${longitude}&q=${q(title)}`,
        },
      ]
    : []),
  {
    mapType: 'amap',
    mapName: 'Amap',
    probe: isAndroid ? 'androidamap://' : 'iosamap://',
    marker: ({ latitude, longitude }, title) =>
      `${isAndroid ? 'androidamap' : 'iosamap'}://viewMap?sourceApplication=${APP_ID}` +
      `&poiname=${q(title)}&lat=${latitude}&lon=${longitude}&dev=0`,
  },
  {
    mapType: 'tencent',
    mapName: 'Tencent Maps',
    probe: 'qqmap://',
    // The marker value is itself a list split by semicolons and colons. Escaping turns those
    // characters into %3B and %3A, so a title containing them cannot end its field early.
    marker: ({ latitude, longitude }, title, description) =>
      `qqmap://map/marker?marker=coord:${latitude},${longitude};title:${q(title)};` +
      `addr:${q(description)}&referer=${APP_ID}`,
  },
];

export class NativeMapLauncher implements MapLauncher {
  async installedMaps(): Promise<InstalledMap[]> {
    const found: InstalledMap[] = [];
    for (const candidate of candidates) {
      // A rejected query counts as not installed, so one failing scheme does not hide the other
      // applications.
      const can = await Linking.canOpenURL(candidate.probe).catch(() => false);
      // Copies just the two public fields, which keeps probe and marker out of the result.
      if (can) found.push({ mapType: candidate.mapType, mapName: candidate.mapName });
    }
    return found;
  }

  async showMarker(mapType: string, coords: Coords, title: string, description: string) {
    // Looks in the full list without probing again, so a supported but absent application gets
    // past this check and the outcome is left to openURL, whose rejection reaches the caller.
    const candidate = candidates.find((c) => c.mapType === mapType);
    if (!candidate) throw new Error(`map application ${mapType} is not supported`);
    await Linking.openURL(candidate.marker(coords, title, description));
  }
}

export const createMapLauncher = (): MapLauncher => new NativeMapLauncher();
