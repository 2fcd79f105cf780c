// Web: site permissions live in the browser's own UI, which a page cannot open; the native one
// is appSettings.ts.
import { AppSettings } from './appSettings.types';

export class WebAppSettings implements AppSettings {
  async open() {}
}

export const createAppSettings = (): AppSettings => new WebAppSettings();
