// Native close: Android finishes the app; iOS has no such call. The web one is appExit.web.ts.
import { BackHandler } from 'react-native';

import { isAndroid } from '@/platform/flags';

import { AppExit } from './appExit.types';

export class NativeAppExit implements AppExit {
  exit() {
    if (!isAndroid) return false;
    BackHandler.exitApp();
    return true;
  }
}

export const createAppExit = (): AppExit => new NativeAppExit();
