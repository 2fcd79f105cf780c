// Native temporary files on expo-file-system; the web one is files.web.ts.
import { Files } from './files.types';
import { cacheDirectoryUri, NativeFile } from './nativeFile';

export class NativeFiles implements Files {
  tempDirectory() {
    return cacheDirectoryUri();
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const file = new NativeFile(path);
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
  }
  async readBytes(path: string) {
    return new NativeFile(path).bytes();
  }
  playableUri(path: string) {
    return path;
  }
  async remove(path: string) {
    const file = new NativeFile(path);
    if (file.exists) file.delete();
  }
  async deliver(path: string) {
    // The file stays where it is; people read a path, not a file: URI.
    return decodeURI(path.replace(/^file:\/\//, ''));
  }
}

export const createFiles = (): Files => new NativeFiles();
