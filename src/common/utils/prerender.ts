/**
 * The build renders the web app's first screen into its page (static output): start-up then runs
 * with nothing stored and makes no request. Set only by that render, never in the running app.
 */
let prerendering = false;

export function isPrerendering(): boolean {
  return prerendering;
}

export function startPrerendering(): void {
  prerendering = true;
}
