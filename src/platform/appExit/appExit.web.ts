// Web: a tab opened by the user cannot be closed by its page, so the app shows that it has ended;
// the native one is appExit.ts.
import { AppExit } from './appExit.types';

export class WebAppExit implements AppExit {
  exit() {
    return false;
  }
}

export const createAppExit = (): AppExit => new WebAppExit();
