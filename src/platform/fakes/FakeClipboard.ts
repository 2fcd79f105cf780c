/*
 * Keeps the clipboard in one public field that tests can preset or inspect.
 */
import { Clipboard } from '@/platform/clipboard/clipboard.types';

export class FakeClipboard implements Clipboard {
  text = '';
  async setText(text: string) {
    this.text = text;
  }
  async getText() {
    return this.text;
  }
}
