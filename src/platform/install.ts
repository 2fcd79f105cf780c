// Registers every platform facility. Each import names the native file; the bundler picks its
// `.web.ts` sibling for the web build, so one list serves both.
// To add a facility: one import line and one `register(...)` line below.
import { AppExit } from './appExit/appExit.types';
import { createAppExit } from './appExit/appExit';
import { AppSettings } from './appSettings/appSettings.types';
import { createAppSettings } from './appSettings/appSettings';
import { Clipboard } from './clipboard/clipboard.types';
import { createClipboard } from './clipboard/clipboard';
import { DeviceInfo } from './deviceInfo/deviceInfo.types';
import { createDeviceInfo } from './deviceInfo/deviceInfo';
import { Files } from './files/files.types';
import { createFiles } from './files/files';
import { GallerySaver } from './gallery/gallery.types';
import { createGallerySaver } from './gallery/gallery';
import { PackageInstaller } from './installer/installer.types';
import { createPackageInstaller } from './installer/installer';
import { KeyValueStore } from './kvStore/kvStore.types';
import { createKeyValueStore } from './kvStore/kvStore';
import { createOneClickSdk } from './oneclick/oneclick';
import type { SimulatedPageHost } from './oneclick/SimulatedOneClickSdk';
import { OneClickSdk } from './oneclick/oneclick.types';
import { Permissions } from './permissions/permissions.types';
import { createPermissions } from './permissions/permissions';
import { Splash } from './splash/splash.types';
import { createSplash } from './splash/splash';
import { SystemBars } from './systemBars/systemBars.types';
import { createSystemBars } from './systemBars/systemBars';
import { TokenStore } from './tokenStore/tokenStore.types';
import { createTokenStore } from './tokenStore/tokenStore';
import { UrlLauncher } from './urlLauncher/urlLauncher.types';
import { createUrlLauncher } from './urlLauncher/urlLauncher';
import { createWechatSdk } from './wechat/wechat';
import type { SimulatedConsent } from './wechat/SimulatedWechatSdk';
import { WechatSdk } from './wechat/wechat.types';
import { AudioPlayer } from './audioPlayer/audioPlayer.types';
import { createPlayer } from './audioPlayer/audioPlayer';
import { SoundStore } from './soundStore/soundStore.types';
import { createSoundStore } from './soundStore/soundStore';
import { ImageManipulator } from './imageManipulator/imageManipulator.types';
import { createImageManipulator } from './imageManipulator/imageManipulator';
import { ImagePicker } from './imagePicker/imagePicker.types';
import { createImagePicker } from './imagePicker/imagePicker';
import { Recorder } from './recorder/recorder.types';
import { createRecorder } from './recorder/recorder';
import { DeviceLocation } from './location/location.types';
import { createDeviceLocation } from './location/location';
import { MapLauncher } from './mapLauncher/mapLauncher.types';
import { createMapLauncher } from './mapLauncher/mapLauncher';
import { Sharer } from './share/share.types';
import { createSharer } from './share/share';
import { NetworkStatus } from './network/network.types';
import { createNetworkStatus } from './network/network';

/** The app's container, as far as the facilities need it. */
export interface FacilityRegistry {
  /**
   * An abstract class serves as the token because it exists at run time, where an interface would
   * not, and it can be named without being constructed. The never[] parameters let a class with
   * any constructor signature fit. T links the token to what create returns, so a factory for an
   * unrelated shape does not compile.
   */
  lazyPut<T>(
    token: abstract new (...args: never[]) => T,
    create: () => T,
    options: { permanent: true },
  ): void;
}

/** What the simulated sign-in SDKs draw with: the app's dialog layer, which platform cannot import. */
export interface SimulatedSdkUi {
  oneClickPage: SimulatedPageHost;
  wechatConsent: SimulatedConsent;
}

/** Registers every facility in the container, each made when first asked for, for the whole run. */
export function installPlatform(container: FacilityRegistry, ui: SimulatedSdkUi): void {
  // Sets the permanent option in one place, so no line of the list can leave it out.
  const register = <T>(token: abstract new (...args: never[]) => T, create: () => T) =>
    container.lazyPut(token, create, { permanent: true });
  // The factory itself is passed, not its result, so this function builds no facility while it
  // runs.
  register(KeyValueStore, createKeyValueStore);
  register(TokenStore, createTokenStore);
  register(SystemBars, createSystemBars);
  register(Splash, createSplash);
  register(Clipboard, createClipboard);
  register(Permissions, createPermissions);
  register(DeviceInfo, createDeviceInfo);
  register(UrlLauncher, createUrlLauncher);
  register(AppSettings, createAppSettings);
  // NativeFiles holds no state: each call opens the path anew, and the class deletes a file only
  // when remove is called for it.
  register(Files, createFiles);
  // saveImage asks for the add-only photo right itself, so it does not rely on an earlier
  // requestPermission. Failures come back as isSuccess false with a message instead of a rejected
  // promise, so callers must look at the result.
  register(GallerySaver, createGallerySaver);
  // Wrapped in a function because this factory needs an argument. The ui object is captured and
  // its page is read when the function runs, not during installation, so ui must still hold a
  // usable page by then.
  register(OneClickSdk, () => createOneClickSdk(ui.oneClickPage));
  // The consent dialog is read just as late, through the same captured object.
  register(WechatSdk, () => createWechatSdk(ui.wechatConsent));
  register(PackageInstaller, createPackageInstaller);
  register(AppExit, createAppExit);
  register(Recorder, createRecorder);
  register(AudioPlayer, createPlayer);
  register(ImagePicker, createImagePicker);
  // The crop rectangle is in image pixels, and clampRect brings one inside the picture: in an
  // image 100 pixels wide, originX 95.4 and width 20 become 95 and 5.
  register(ImageManipulator, createImageManipulator);
  register(DeviceLocation, createDeviceLocation);
  register(MapLauncher, createMapLauncher);
  register(Sharer, createSharer);
  register(NetworkStatus, createNetworkStatus);
  register(SoundStore, createSoundStore);
}
