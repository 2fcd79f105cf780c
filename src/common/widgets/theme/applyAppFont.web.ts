// Web: the page's own style gives every element the app font (main/web/pageScripts.ts), from the
// first paint on; the native variant is applyAppFont.ts.
export function applyAppFont(): void {}
