import * as SplashScreen from 'expo-splash-screen';

import { SignInStarter } from '@/common/controllers/SignInStarter';
import { Get } from '@/common/di/Get';
import { Global } from '@/global/Global';
import { RootBindings } from '@/layout/bindings/RootBindings';
import { installPlatform } from '@/platform/install';
import { createSplash } from '@/platform/splash/splash';
import { HomeController } from '@/tabs/home/HomeController';

// At module load, before the first frame: the tab shell takes the launch image away once it is up.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let started: Promise<void> | undefined;

/**
 * The home tab's controller starts the sign-in SDKs after the agreement; it is created and
 * registered here when the tab has not made it yet, and the tab's binding then keeps it.
 */
function provideSignInStarter() {
  Get.lazyPut(
    SignInStarter,
    () => ({
      initAfterAgreement() {
        const home = Get.isRegistered(HomeController)
          ? Get.find(HomeController)
          : Get.put(HomeController, new HomeController());
        home.initAfterAgreement();
      },
    }),
    { permanent: true },
  );
}

/**
 * Runs start-up once; every later call gets the same promise. A start that failed is forgotten,
 * so the next call (the failure screen's retry) runs it again.
 */
export function startApp(): Promise<void> {
  started ??= (async () => {
    installPlatform();
    // The root route lives for the whole run: its controllers are registered once, before the shell.
    RootBindings.dependencies('/');
    provideSignInStarter();
    await Global.init();
  })().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

/** Takes the launch image away without the shell, so that a failure at start is seen. */
export function hideLaunchImage(): void {
  void createSplash().hide();
}
