// Web URL launcher: http(s) in a new tab, other schemes (tel:, market:) through the browser;
// the native one is urlLauncher.ts.
import { UrlLauncher } from './urlLauncher.types';

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string) {
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  }
  async open(url: string) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
  }
}

export const createUrlLauncher = (): UrlLauncher => new WebUrlLauncher();
