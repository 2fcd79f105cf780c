// Phones draw their launch image until the app is up; only the web page carries a first screen
// of its own (firstScreen.web.ts).
import type { FirstScreenHint } from './firstScreen.types';

export function noteFirstScreen(_hint: FirstScreenHint): void {}

export function handOverFirstScreen(): void {}
