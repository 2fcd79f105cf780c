// Native share sheet through React Native's Share; the web one is share.web.ts.
import { Share } from 'react-native';

import { type ShareOutcome, Sharer } from './share.types';

export class NativeSharer implements Sharer {
  async shareText(text: string): Promise<ShareOutcome> {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}

export const createSharer = (): Sharer => new NativeSharer();
