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
import { createOneClickSdk } from './oneclick/oneclick.web';
import { OneClickSdk } from './oneclick/oneclick.types';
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
import { createWechatSdk } from './wechat/wechat.web';
import { WechatSdk } from './wechat/wechat.types';
import { AudioPlayer } from './audioPlayer/audioPlayer.types';
import { createPlayer } from './audioPlayer/audioPlayer.web';
import { ImageManipulator } from './imageManipulator/imageManipulator.types';
import { createImageManipulator } from './imageManipulator/imageManipulator.web';
import { ImagePicker } from './imagePicker/imagePicker.types';
import { createImagePicker } from './imagePicker/imagePicker.web';
import { Recorder } from './recorder/recorder.types';
import { createRecorder } from './recorder/recorder.web';

/**
 * Writes straight to the shared Get container, which is why installPlatform takes no container
 * here. T ties the token to the factory's result, and the permanent option is set once for the
 * whole list.
 */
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
  // MemoryFiles keeps the bytes in a Map on the instance, so writers and readers must share one: a
  // path written through one instance would be absent from another, and readBytes would throw
  // there.
  register(Files, createFiles);
  // The permission is answered as granted without asking. A result with isSuccess true means the
  // download link was clicked, not that the user kept the file, and filePath stays unset.
  register(GallerySaver, createGallerySaver);
  // Both sign-in factories are passed bare, since they get no dialog objects on the web.
  register(OneClickSdk, createOneClickSdk);
  register(WechatSdk, createWechatSdk);
  register(Recorder, createRecorder);
  register(AudioPlayer, createPlayer);
  register(ImagePicker, createImagePicker);
  // Registering this does not load expo-image-manipulator; the first crop imports it. The result
  // is a JPEG whatever the input format, so transparency is lost.
  register(ImageManipulator, createImageManipulator);
}
