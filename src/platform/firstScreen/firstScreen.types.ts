/** What the next start's first paint should show, as far as the page can know it in advance. */
export interface FirstScreenHint {
  lang: 'zh' | 'ug';
  agreed: boolean;
}

/** Where the web page's inline script finds the hint (main/web/pageScripts.ts). */
export const FIRST_SCREEN_HINT_KEY = 'qx-first-screen';
/** The element that holds the page's first screen until the app has drawn its own. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The template that holds the Uyghur copy of the page's first screen. */
export const FIRST_SCREEN_UG_ID = 'first-screen-ug';
