/*
 * Counts how many times the splash was asked to hide.
 */
import { Splash } from '@/platform/splash/splash.types';

export class FakeSplash implements Splash {
  hidden = 0;
  async hide() {
    this.hidden++;
  }
}
