// Web sharing through the Web Share API, copying the text where the browser has none; the
// native one is share.ts.
import { WebClipboard } from '../clipboard/clipboard.web';
import { type ShareOutcome, Sharer } from './share.types';

export class WebSharer implements Sharer {
  constructor(private readonly clipboard = new WebClipboard()) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const data = { text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal falls back to copying.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await this.clipboard.setText(text);
    return 'copied';
  }
}

export const createSharer = (): Sharer => new WebSharer();
