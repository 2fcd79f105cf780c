// Native package installer: expo-file-system downloads into the app's cache, the file is checked,
// and expo-intent-launcher hands it to the system installer. The web one is installer.web.ts.
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { isAndroid } from '@/platform/flags';

import { type InstallEvent, isPackageAddress, PackageInstaller } from './installer.types';
import { type ByteSource, packageProblem } from './packageCheck';

const PACKAGE_MIME = 'application/vnd.android.package-archive';
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

/** The parts of expo-file-system used here (typed locally so the web typecheck passes). */
interface DownloadedFile {
  readonly size: number;
  readonly contentUri: string;
  readonly exists: boolean;
  open(): {
    offset: number | null;
    size: number | null;
    readBytes(length: number): Uint8Array;
    close(): void;
  };
  delete(): void;
}
interface Folder {
  create(options: { intermediates?: boolean; idempotent?: boolean }): void;
}
type Download = (
  url: string,
  destination: unknown,
  options: {
    idempotent?: boolean;
    onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
  },
) => Promise<DownloadedFile>;

const NativeFile = File as unknown as (new (...parts: unknown[]) => DownloadedFile) & {
  downloadFileAsync: Download;
};
const NativeDirectory = Directory as unknown as new (...parts: unknown[]) => Folder;

function byteSource(file: DownloadedFile): ByteSource & { close(): void } {
  const handle = file.open();
  return {
    size: handle.size ?? file.size,
    read(offset, length) {
      handle.offset = offset;
      return handle.readBytes(length);
    },
    close: () => handle.close(),
  };
}

const isPermissionError = (e: unknown) => /permission|EACCES|SecurityException/i.test(String(e));

export class NativePackageInstaller implements PackageInstaller {
  async downloadAndInstall(url: string, onEvent: (event: InstallEvent) => void) {
    if (!isAndroid) throw new Error('packages are installed on Android only');
    if (!isPackageAddress(url)) throw new Error('refused: a package is fetched over https only');
    let target: DownloadedFile;
    try {
      const folder = new NativeDirectory(Paths.cache, 'updates');
      folder.create({ intermediates: true, idempotent: true });
      target = new NativeFile(folder, 'update.apk');
      if (target.exists) target.delete();
    } catch (e) {
      if (isPermissionError(e)) onEvent({ kind: 'permissionDenied' });
      throw e;
    }
    onEvent({ kind: 'downloading' });
    let announced = 0;
    let lastPercent = -1;
    let file: DownloadedFile;
    try {
      file = await NativeFile.downloadFileAsync(url, target, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes <= 0) return;
          announced = totalBytes;
          // Progress arrives per chunk; the dialog only needs each new percent.
          const percent = Math.min(100, Math.floor((bytesWritten * 100) / totalBytes));
          if (percent === lastPercent) return;
          lastPercent = percent;
          onEvent({ kind: 'downloading', percent });
        },
      });
    } catch (e) {
      if (isPermissionError(e)) onEvent({ kind: 'permissionDenied' });
      throw e;
    }
    const source = byteSource(file);
    let problem: string | null;
    try {
      problem = packageProblem(source, announced);
    } finally {
      source.close();
    }
    if (problem) {
      file.delete();
      throw new Error(`refused package: ${problem}`);
    }
    onEvent({ kind: 'installing' });
    await startActivityAsync(ACTION_VIEW, {
      data: file.contentUri,
      type: PACKAGE_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  }

  reloadApp() {}
}

export const createPackageInstaller = (): PackageInstaller => new NativePackageInstaller();
