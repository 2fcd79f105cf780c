// Native temporary files on expo-file-system; the web one is files.web.ts.
import { File, Paths } from 'expo-file-system';

import { Files } from './files.types';

export class NativeFiles implements Files {
  tempDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const file = new File(path);
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
  }
  async readBytes(path: string) {
    return new File(path).bytes();
  }
  playableUri(path: string) {
    return path;
  }
}

export const createFiles = (): Files => new NativeFiles();
