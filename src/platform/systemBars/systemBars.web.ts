// Web: the browser owns its bars, so nothing is set; the native one is systemBars.ts.
import { SystemBars } from './systemBars.types';

export class WebSystemBars implements SystemBars {
  async showBothBars() {}
  setOverlayStyle() {}
}

export const createSystemBars = (): SystemBars => new WebSystemBars();
