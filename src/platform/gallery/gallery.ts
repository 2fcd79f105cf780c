// Native gallery saver on expo-media-library; the web one is gallery.web.ts.
import * as MediaLibrary from 'expo-media-library/legacy';

import { cacheDirectoryUri, NativeFile } from '../files/nativeFile';
import { GallerySaver, GallerySaveResult } from './gallery.types';

export class NativeGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    try {
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) return { isSuccess: false, errorMessage: 'permission denied' };
      // The gallery takes a file, so the bytes pass through the cache directory.
      const file = new NativeFile(`${cacheDirectoryUri()}/${name}`);
      file.create({ overwrite: true });
      file.write(bytes);
      await MediaLibrary.saveToLibraryAsync(file.uri);
      file.delete();
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  }
}

export const createGallerySaver = (): GallerySaver => new NativeGallerySaver();
