/**
 * White space of every kind (the ideographic space of Chinese input, no-break spaces, line
 * breaks) and the invisible marks that draw nothing (zero-width spaces and joiners, direction
 * marks and isolates).
 */
const INVISIBLE = String.raw`[\s\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069]`;
const ONLY_INVISIBLE = new RegExp(`^${INVISIBLE}*$`);
const AROUND = new RegExp(`^${INVISIBLE}+|${INVISIBLE}+$`, 'g');

/** True for a text with nothing in it to read: empty, or only white space and invisible marks. */
export function isBlank(text: string): boolean {
  return ONLY_INVISIBLE.test(text);
}

/** The length of the text without the white space around it, as a rule of "at least n" counts it. */
export function visibleLength(text: string): number {
  return text.replace(AROUND, '').length;
}
