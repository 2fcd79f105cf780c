// Web: the launch screen is drawn by the page template (`#web-splash`); the native one is
// splash.ts.
import { Splash } from './splash.types';

const SPLASH_ID = 'web-splash';
/** As long as the template's fade-out. */
const FADE_MS = 150;

export class WebSplash implements Splash {
  async hide() {
    if (typeof document === 'undefined') return;
    const splash = document.getElementById(SPLASH_ID);
    if (!splash || splash.dataset.hiding) return;
    splash.dataset.hiding = '1';
    splash.style.opacity = '0';
    setTimeout(() => splash.remove(), FADE_MS);
  }
}

export const createSplash = (): Splash => new WebSplash();
