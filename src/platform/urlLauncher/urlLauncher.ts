// Native URL launcher; the web one is urlLauncher.web.ts.
import { Linking } from 'react-native';

import { UrlLauncher } from './urlLauncher.types';

export class NativeUrlLauncher implements UrlLauncher {
  canOpen(url: string) {
    return Linking.canOpenURL(url);
  }
  async open(url: string) {
    await Linking.openURL(url);
  }
}

export const createUrlLauncher = (): UrlLauncher => new NativeUrlLauncher();
