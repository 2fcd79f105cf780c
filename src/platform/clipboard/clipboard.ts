// Native clipboard; the web one is clipboard.web.ts.
import * as ExpoClipboard from 'expo-clipboard';

import { Clipboard } from './clipboard.types';

export class NativeClipboard implements Clipboard {
  async setText(text: string) {
    // The boolean that expo-clipboard resolves with is dropped here, since `setText` promises no
    // value to its callers.
    await ExpoClipboard.setStringAsync(text);
  }
  getText() {
    return ExpoClipboard.getStringAsync();
  }
}

export const createClipboard = (): Clipboard => new NativeClipboard();
