/*
 * Logs the names of system bar calls in order and keeps only the latest overlay style.
 */
import { SystemBars, SystemOverlayStyle } from '@/platform/systemBars/systemBars.types';

export class FakeSystemBars implements SystemBars {
  readonly calls: string[] = [];
  style?: SystemOverlayStyle;
  async showBothBars() {
    this.calls.push('showBothBars');
  }
  setOverlayStyle(style: SystemOverlayStyle) {
    this.calls.push('setOverlayStyle');
    this.style = style;
  }
}
