import * as SplashScreen from 'expo-splash-screen';

import { Global } from '@/global/Global';
import { installPlatform } from '@/platform/install';

// At module load, before the first frame: the tab shell takes the launch image away once it is up.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let started: Promise<void> | undefined;

/** Runs start-up once; every later call gets the same promise. */
export function startApp(): Promise<void> {
  started ??= (async () => {
    installPlatform();
    await Global.init();
  })();
  return started;
}
