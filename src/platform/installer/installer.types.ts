/** What the installer reports while it fetches and hands over a new package. */
export type InstallEvent =
  /** The package could not be stored for lack of a permission. */
  | { kind: 'permissionDenied' }
  /** The download runs; `percent` (0..100) once the size is known. */
  | { kind: 'downloading'; percent?: number }
  /** The checked package is with the system installer. */
  | { kind: 'installing' };

/** Downloads a new Android package and hands it to the system installer. */
export abstract class PackageInstaller {
  /**
   * Resolves once the package is with the system installer. Rejects when the address is refused,
   * the download fails, or the file is not a complete Android package.
   */
  abstract downloadAndInstall(url: string, onEvent: (event: InstallEvent) => void): Promise<void>;
  /** The web app's update: loading the page again fetches the newest published bundle. */
  abstract reloadApp(): void;
}

/** Only a package fetched over https may become code on the device. */
export function isPackageAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.host !== '' && !parsed.username;
  } catch {
    return false;
  }
}
