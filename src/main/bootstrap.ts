import * as SplashScreen from 'expo-splash-screen';

import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { isPrerendering, startPrerendering } from '@/common/utils/prerender';
import { AppDialogs } from '@/common/services/AppDialogs';
import { Connectivity } from '@/common/services/Connectivity';
import { SoundKeeper } from '@/common/services/SoundKeeper';
import { prefetchStore } from '@/common/services/StorageService';
import { SavedPhrases } from '@/common/store/SavedPhrases';
import { WidgetDialogs } from '@/common/widgets/appDialogs';
import { applyAppFont } from '@/common/widgets/theme/applyAppFont';
import { simulatedSdkUi } from '@/common/widgets/login/simulatedSdkUi';
import { Global } from '@/global/Global';
import { RootBindings } from '@/layout/bindings/RootBindings';
import { installPlatform } from '@/platform/install';
import { NetworkStatus } from '@/platform/network/network.types';
import { SoundStore } from '@/platform/soundStore/soundStore.types';
import { createSplash } from '@/platform/splash/splash';

/**
 * What has to happen before the first frame, called by the root layout as its module loads (the
 * build's modules run when first used, so nothing here may wait for an import's side effects):
 * the launch image stays until the tab shell takes it away, the app font becomes every text's
 * (phones), and the store starts reading its values (all but the history, which waits for the
 * first frame) while the rest of the scripts still run.
 */
export function beforeFirstFrame(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  applyAppFont();
  prefetchStore();
}

let started: Promise<void> | undefined;

/** The platform, the dialogs and the root route's controllers: what needs no store. */
function registerRoot() {
  installPlatform(Get, simulatedSdkUi);
  Get.put(AppDialogs, new WidgetDialogs(), { permanent: true });
  // The root route lives for the whole run: its controllers are registered once, before the shell.
  RootBindings.dependencies('/');
}

/**
 * Runs start-up once; every later call gets the same promise. A start that failed is forgotten,
 * so the next call (the failure screen's retry) runs it again.
 */
export function startApp(): Promise<void> {
  started ??= (async () => {
    registerRoot();
    await Global.init();
    // Kept apart from the history: clearing one leaves the other.
    Get.put(SavedPhrases, new SavedPhrases(), { permanent: true }).load();
    // Made here, not when the offline banner first draws: nothing is created while React renders.
    Get.put(Connectivity, new Connectivity(Get.find(NetworkStatus)), { permanent: true });
    // Follows the saved entries until its `onClose`.
    Get.put(SoundKeeper, new SoundKeeper(Get.find(SoundStore)), { permanent: true }).open(
      Get.tryFind(SavedPhrases),
    );
  })().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

/**
 * Start-up for the build's render of the web app's first screen (static output): the same
 * registrations over an empty store, at once, with no request; the page's HTML then carries the
 * screen a new user sees, agreement dialog included. Runs once per build process.
 */
export function prerenderApp(): void {
  if (isPrerendering()) return;
  startPrerendering();
  registerRoot();
  Global.initForPrerender();
  I18n.updateLocale(ChineseLocale);
}

/** Takes the launch image away without the shell, so that a failure at start is seen. */
export function hideLaunchImage(): void {
  void createSplash().hide();
}
