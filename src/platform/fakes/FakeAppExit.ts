import { AppExit } from '@/platform/appExit/appExit.types';

export class FakeAppExit implements AppExit {
  exits = 0;
  /** Whether this platform closes the app (Android) or leaves it open (iOS, web). */
  closes = true;
  exit() {
    this.exits++;
    return this.closes;
  }
}
