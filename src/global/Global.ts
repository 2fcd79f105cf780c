import { GlobalController } from '@/common/controllers/GlobalController';
import { Get } from '@/common/di/Get';
import { NavigatorKey } from '@/common/routes/Navigator';
import { SignInService } from '@/common/services/SignInService';
import { StorageService } from '@/common/services/StorageService';
import { UserStore } from '@/common/store/UserStore';
import { SystemBars } from '@/platform/systemBars/systemBars.types';

import { getNavigatorKey, resetNavigatorKey, setNavigatorKey } from '@/common/routes/navigatorKey';

/** Start-up: the system bars, the store and the app-wide singletons, in this order. */
export class Global {
  /** The navigator key handed to the root object; assigned once. */
  static get navKey(): NavigatorKey {
    return getNavigatorKey();
  }

  static set navKey(key: NavigatorKey) {
    setNavigatorKey(key);
  }

  static async init(): Promise<void> {
    const bars = Get.find(SystemBars);
    await bars.showBothBars();
    bars.setOverlayStyle({
      statusBarColor: 'transparent',
      statusBarIcons: 'dark',
      navigationBarColor: 'transparent',
      navigationBarDividerColor: 'transparent',
      navigationBarIcons: 'dark',
      enforceContrast: false,
    });
    // A retry after a failed start keeps what the failed attempt had already set up.
    if (!Get.isRegistered(StorageService)) {
      await Get.putAsync(StorageService, () => new StorageService().init(), { permanent: true });
    }
    Global.putSingletons();
  }

  /**
   * The same singletons at once, over a store with nothing in it: the build's render of the web
   * app's first screen, which waits for nothing.
   */
  static initForPrerender(): void {
    Get.put(StorageService, StorageService.empty(), { permanent: true });
    Global.putSingletons();
  }

  /** The app-wide singletons that need the store, in this order. */
  private static putSingletons() {
    Get.put(UserStore, new UserStore(), { permanent: true });
    Get.put(SignInService, new SignInService(), { permanent: true });
    Get.put(GlobalController, new GlobalController(), { permanent: true });
    Global.navKey = new NavigatorKey();
  }

  /** Test helper: forgets the navigator key so that a test can assign its own. */
  static resetForTests(key?: NavigatorKey) {
    resetNavigatorKey(key);
  }
}
