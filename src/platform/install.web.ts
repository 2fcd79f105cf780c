// Registers the web facilities; the native list is install.ts.
// To add a facility: one import line and one `register(...)` line below.
import { Get, Token } from '@/common/di/Get';

import { AppSettings } from './appSettings/appSettings.types';
import { createAppSettings } from './appSettings/appSettings.web';
import { Clipboard } from './clipboard/clipboard.types';
import { createClipboard } from './clipboard/clipboard.web';
import { DeviceInfo } from './deviceInfo/deviceInfo.types';
import { createDeviceInfo } from './deviceInfo/deviceInfo.web';
import { Files } from './files/files.types';
import { createFiles } from './files/files.web';
import { GallerySaver } from './gallery/gallery.types';
import { createGallerySaver } from './gallery/gallery.web';
import { KeyValueStore } from './kvStore/kvStore.types';
import { createKeyValueStore } from './kvStore/kvStore.web';
import { Permissions } from './permissions/permissions.types';
import { createPermissions } from './permissions/permissions.web';
import { Splash } from './splash/splash.types';
import { createSplash } from './splash/splash.web';
import { SystemBars } from './systemBars/systemBars.types';
import { createSystemBars } from './systemBars/systemBars.web';
import { TokenStore } from './tokenStore/tokenStore.types';
import { createTokenStore } from './tokenStore/tokenStore.web';
import { UrlLauncher } from './urlLauncher/urlLauncher.types';
import { createUrlLauncher } from './urlLauncher/urlLauncher.web';

function register<T>(token: Token<T>, create: () => T) {
  Get.lazyPut(token, create, { permanent: true });
}

export function installPlatform(): void {
  register(KeyValueStore, createKeyValueStore);
  register(TokenStore, createTokenStore);
  register(SystemBars, createSystemBars);
  register(Splash, createSplash);
  register(Clipboard, createClipboard);
  register(Permissions, createPermissions);
  register(DeviceInfo, createDeviceInfo);
  register(UrlLauncher, createUrlLauncher);
  register(AppSettings, createAppSettings);
  register(Files, createFiles);
  register(GallerySaver, createGallerySaver);
}
