// Web: a page cannot install packages; its update is a reload, which fetches the newest bundle.
// The native installer is installer.ts.
import { type InstallEvent, PackageInstaller } from './installer.types';

export class WebPackageInstaller implements PackageInstaller {
  async downloadAndInstall(_url: string, _onEvent: (event: InstallEvent) => void) {
    throw new Error('a web page cannot install packages');
  }
  reloadApp() {
    window.location.reload();
  }
}

export const createPackageInstaller = (): PackageInstaller => new WebPackageInstaller();
