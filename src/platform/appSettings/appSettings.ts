// Native app settings page; the web one is appSettings.web.ts.
import { Linking } from 'react-native';

import { AppSettings } from './appSettings.types';

export class NativeAppSettings implements AppSettings {
  async open() {
    await Linking.openSettings();
  }
}

export const createAppSettings = (): AppSettings => new NativeAppSettings();
