// Web clipboard through the async Clipboard API; the native one is clipboard.ts.
import { Clipboard } from './clipboard.types';

export class WebClipboard implements Clipboard {
  async setText(text: string) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Pages served over plain http have no navigator.clipboard.
    const area = document.createElement('textarea');
    area.value = text;
    document.body.appendChild(area);
    area.select();
    document.execCommand('copy');
    area.remove();
  }
  async getText() {
    return (await navigator.clipboard?.readText?.()) ?? '';
  }
}

export const createClipboard = (): Clipboard => new WebClipboard();
