/*
 * Counts the requests to open the settings and opens nothing.
 */
import { AppSettings } from '@/platform/appSettings/appSettings.types';

export class FakeAppSettings implements AppSettings {
  opened = 0;
  async open() {
    this.opened++;
  }
}
