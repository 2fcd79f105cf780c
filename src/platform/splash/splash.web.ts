// Web: there is no launch image to take away; the native one is splash.ts.
import { Splash } from './splash.types';

export class WebSplash implements Splash {
  async hide() {}
}

export const createSplash = (): Splash => new WebSplash();
