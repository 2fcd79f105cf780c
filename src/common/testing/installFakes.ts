/**
 * Test set-up, the counterpart of start-up: registers an in-memory fake for every platform
 * facility (replacing whatever was registered), gives `Global.navKey` a fresh navigator key that
 * records navigation, clears the event bus and the notices, and returns the fakes so a test can
 * script and inspect them.
 *
 * To add a fake: one import line and one line in the object below, `name: put(Token, new Fake())`.
 */
import { Get, Token } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { NavigatorKey, RecordingNavigator } from '@/common/routes/Navigator';
import { Notice } from '@/common/services/Notice';
import { AppDialogs } from '@/common/services/AppDialogs';
import { SignInService } from '@/common/services/SignInService';
import { StorageService } from '@/common/services/StorageService';
import { SavedPhrases } from '@/common/store/SavedPhrases';
import { resetNavigatorKey } from '@/common/routes/navigatorKey';
import { WidgetDialogs } from '@/common/widgets/appDialogs';
import { AppExit } from '@/platform/appExit/appExit.types';
import { AppSettings } from '@/platform/appSettings/appSettings.types';
import { Clipboard } from '@/platform/clipboard/clipboard.types';
import { DeviceInfo } from '@/platform/deviceInfo/deviceInfo.types';
import { Files } from '@/platform/files/files.types';
import { PackageInstaller } from '@/platform/installer/installer.types';
import { GallerySaver } from '@/platform/gallery/gallery.types';
import { KeyValueStore } from '@/platform/kvStore/kvStore.types';
import { OneClickSdk } from '@/platform/oneclick/oneclick.types';
import { Permissions } from '@/platform/permissions/permissions.types';
import { Splash } from '@/platform/splash/splash.types';
import { SystemBars } from '@/platform/systemBars/systemBars.types';
import { TokenStore } from '@/platform/tokenStore/tokenStore.types';
import { UrlLauncher } from '@/platform/urlLauncher/urlLauncher.types';
import { WechatSdk } from '@/platform/wechat/wechat.types';
import { ImageCropper } from '@/platform/imageCropper/imageCropper.types';
import { AudioPlayer } from '@/platform/audioPlayer/audioPlayer.types';
import { ImageManipulator } from '@/platform/imageManipulator/imageManipulator.types';
import { ImagePicker } from '@/platform/imagePicker/imagePicker.types';
import { Recorder } from '@/platform/recorder/recorder.types';
import { DeviceLocation } from '@/platform/location/location.types';
import { MapLauncher } from '@/platform/mapLauncher/mapLauncher.types';
import { Sharer } from '@/platform/share/share.types';
import { NetworkStatus } from '@/platform/network/network.types';
import { SoundStore } from '@/platform/soundStore/soundStore.types';

import { FakeAppExit } from '@/platform/fakes/FakeAppExit';
import { FakeAppSettings } from '@/platform/fakes/FakeAppSettings';
import { FakeClipboard } from '@/platform/fakes/FakeClipboard';
import { FakeDeviceInfo } from '@/platform/fakes/FakeDeviceInfo';
import { FakeFiles } from '@/platform/fakes/FakeFiles';
import { FakeGallerySaver } from '@/platform/fakes/FakeGallerySaver';
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';
import { FakeOneClickSdk } from '@/platform/fakes/FakeOneClickSdk';
import { FakePackageInstaller } from '@/platform/fakes/FakePackageInstaller';
import { FakePermissions } from '@/platform/fakes/FakePermissions';
import { FakeSplash } from '@/platform/fakes/FakeSplash';
import { FakeSystemBars } from '@/platform/fakes/FakeSystemBars';
import { FakeTokenStore } from '@/platform/fakes/FakeTokenStore';
import { FakeUrlLauncher } from '@/platform/fakes/FakeUrlLauncher';
import { FakeWechatSdk } from '@/platform/fakes/FakeWechatSdk';
import { FakeAudioPlayer } from '@/platform/fakes/FakeAudioPlayer';
import { FakeImageCropper } from '@/platform/fakes/FakeImageCropper';
import { FakeImageManipulator } from '@/platform/fakes/FakeImageManipulator';
import { FakeImagePicker } from '@/platform/fakes/FakeImagePicker';
import { FakeRecorder } from '@/platform/fakes/FakeRecorder';
import { FakeLocation } from '@/platform/fakes/FakeLocation';
import { FakeMapLauncher } from '@/platform/fakes/FakeMapLauncher';
import { FakeSharer } from '@/platform/fakes/FakeSharer';
import { FakeNetworkStatus } from '@/platform/fakes/FakeNetworkStatus';
import { FakeSoundStore } from '@/platform/fakes/FakeSoundStore';

function put<T, F extends T>(token: Token<T>, fake: F): F {
  Get.put(token, fake, { replace: true, permanent: true });
  return fake;
}

export interface FakeOptions {
  /** Initial contents of the plain key-value store (values as they would be decoded). */
  stored?: Record<string, unknown>;
  /** Initial bearer token in the token store. */
  token?: string | null;
  /** Values read on their own (the history) arrive only once this resolves. */
  holdReads?: Promise<void>;
}

export function installFakes(options: FakeOptions = {}) {
  Get.reset();
  eventBus.reset();
  Notice.reset();
  const navigator = new RecordingNavigator();
  const navKey = new NavigatorKey();
  navKey.attach(navigator);
  resetNavigatorKey(navKey);
  return {
    navKey,
    navigator,
    kvStore: put(
      KeyValueStore,
      Object.assign(new FakeKeyValueStore(options.stored), {
        reads: options.holdReads ?? null,
      }),
    ),
    tokenStore: put(TokenStore, new FakeTokenStore(options.token ?? null)),
    systemBars: put(SystemBars, new FakeSystemBars()),
    splash: put(Splash, new FakeSplash()),
    clipboard: put(Clipboard, new FakeClipboard()),
    permissions: put(Permissions, new FakePermissions()),
    deviceInfo: put(DeviceInfo, new FakeDeviceInfo()),
    urlLauncher: put(UrlLauncher, new FakeUrlLauncher()),
    appSettings: put(AppSettings, new FakeAppSettings()),
    files: put(Files, new FakeFiles()),
    gallery: put(GallerySaver, new FakeGallerySaver()),
    oneClick: put(OneClickSdk, new FakeOneClickSdk()),
    wechat: put(WechatSdk, new FakeWechatSdk()),
    installer: put(PackageInstaller, new FakePackageInstaller()),
    appExit: put(AppExit, new FakeAppExit()),
    recorder: put(Recorder, new FakeRecorder()),
    audioPlayer: put(AudioPlayer, new FakeAudioPlayer()),
    imagePicker: put(ImagePicker, new FakeImagePicker()),
    imageManipulator: put(ImageManipulator, new FakeImageManipulator()),
    imageCropper: put(ImageCropper, new FakeImageCropper()),
    location: put(DeviceLocation, new FakeLocation()),
    mapLauncher: put(MapLauncher, new FakeMapLauncher()),
    sharer: put(Sharer, new FakeSharer()),
    network: put(NetworkStatus, new FakeNetworkStatus()),
    soundStore: put(SoundStore, new FakeSoundStore()),
    // The real dialogs: tests read what they draw through the notice host.
    dialogs: Get.put(AppDialogs, new WidgetDialogs(), { replace: true, permanent: true }),
    // App-wide, as at start-up: the gate every signed-in action passes.
    signIn: Get.put(SignInService, new SignInService(), { permanent: true }),
  };
}

export type Fakes = ReturnType<typeof installFakes>;

function loadedSavedPhrases() {
  const saved = new SavedPhrases();
  saved.load();
  return saved;
}

/** installFakes, then a ready StorageService registered as at start-up. */
export async function installFakesWithStorage(options: FakeOptions = {}) {
  const fakes = installFakes(options);
  const storage = await Get.putAsync(StorageService, () => new StorageService().init(), {
    permanent: true,
  });
  // App-wide, as at start-up: the saved entries, read from the store when first asked for.
  Get.lazyPut(SavedPhrases, () => loadedSavedPhrases(), { permanent: true });
  return { ...fakes, storage };
}
