// Web: the page carries its first screen as the build rendered it (`#first-screen`, see
// main/web/pageScripts.ts). Its inline script reads the hint before the first paint, as the store
// itself (IndexedDB) can only be read once the scripts run.
import { FIRST_SCREEN_HINT_KEY, FIRST_SCREEN_ID, type FirstScreenHint } from './firstScreen.types';

export function noteFirstScreen(hint: FirstScreenHint): void {
  try {
    localStorage.setItem(FIRST_SCREEN_HINT_KEY, JSON.stringify(hint));
  } catch {
    // A page without storage shows a new user's first screen, which the app then corrects.
  }
}

/** A tap and typed text the page's inline script kept while the app was loading. */
interface KeptInput {
  tap: { x: number; y: number } | null;
  text: { value: string; x: number; y: number } | null;
}

declare global {
  interface Window {
    __qxFirstScreen?: KeptInput;
  }
}

const CONTROL = 'button, [role="button"], a, [role="link"], textarea, input';
/** How many frames a kept input waits for the live control to be drawn under it. */
const FRAMES = 30;

/** Calls `take` with the live control at the point once one is drawn there, if one comes. */
function atPoint(x: number, y: number, take: (control: HTMLElement) => void, frames = FRAMES) {
  const control = document.elementFromPoint(x, y)?.closest<HTMLElement>(CONTROL);
  if (control) take(control);
  else if (frames > 0) requestAnimationFrame(() => atPoint(x, y, take, frames - 1));
}

function typeInto(field: HTMLElement, value: string) {
  if (!(field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement)) return;
  // The field's own value setter, so that React sees the change as typing.
  Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field) as object, 'value')?.set?.call(
    field,
    value,
  );
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.focus();
}

/**
 * The page's screen gives way to the live app once it has drawn its own: called after the app's
 * first frame. Text typed and a tap made on the page's screen go to the live control at the same
 * place.
 */
export function handOverFirstScreen(): void {
  if (typeof document === 'undefined') return;
  const first = document.getElementById(FIRST_SCREEN_ID);
  if (!first) return;
  first.remove();
  const kept = window.__qxFirstScreen;
  window.__qxFirstScreen = undefined;
  const { text, tap } = kept ?? {};
  if (text) atPoint(text.x, text.y, (field) => typeInto(field, text.value));
  if (tap) atPoint(tap.x, tap.y, (control) => control.click());
}
