// Native gallery saver on expo-media-library; the web one is gallery.web.ts.
import * as MediaLibrary from 'expo-media-library/legacy';

import { cacheDirectoryUri, NativeFile } from '../files/nativeFile';
import { isIOS } from '../flags';
import type { PermissionAnswer } from '../permissions/permissions.types';
import { GallerySaver, GallerySaveResult } from './gallery.types';

// Adding pictures needs no right to read the gallery.
const WRITE_ONLY = true;

export class NativeGallerySaver implements GallerySaver {
  async requestPermission(): Promise<PermissionAnswer> {
    try {
      const answer = await MediaLibrary.requestPermissionsAsync(WRITE_ONLY, ['photo']);
      if (answer.granted) return 'granted';
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
    } catch {
      return 'denied';
    }
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    try {
      const permission = await MediaLibrary.requestPermissionsAsync(WRITE_ONLY, ['photo']);
      if (!permission.granted) return { isSuccess: false, errorMessage: 'permission denied' };
      // The gallery takes a file, so the bytes pass through the cache directory.
      const file = new NativeFile(`${cacheDirectoryUri()}/${name}`);
      file.create({ overwrite: true });
      file.write(bytes);
      try {
        // iOS creates assets only with read access; the add-only right allows saving without a path.
        if (isIOS) {
          await MediaLibrary.saveToLibraryAsync(file.uri);
          return { isSuccess: true };
        }
        const asset = await MediaLibrary.createAssetAsync(file.uri);
        return { isSuccess: true, filePath: asset.uri };
      } finally {
        file.delete();
      }
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  }
}

export const createGallerySaver = (): GallerySaver => new NativeGallerySaver();
