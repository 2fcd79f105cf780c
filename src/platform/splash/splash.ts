// Native launch splash; the web one is splash.web.ts.
import * as SplashScreen from 'expo-splash-screen';

import { Splash } from './splash.types';

export class NativeSplash implements Splash {
  async hide() {
    await SplashScreen.hideAsync().catch(() => undefined);
  }
}

export const createSplash = (): Splash => new NativeSplash();
