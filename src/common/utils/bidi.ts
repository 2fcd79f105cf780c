/**
 * Left-to-right values inside right-to-left text.
 *
 * After an Arabic letter the Unicode bidi algorithm reads digits as Arabic numbers, and a hyphen
 * or a space between two Arabic numbers takes the sentence's direction: "400-000-0000" after a
 * Uyghur word is drawn as "0000-000-400". Wrapping the value in a left-to-right isolate
 * (U+2066 … U+2069) lays it out as a paragraph of its own, in its own order, whatever surrounds
 * it. Chromium, Android's text layout and Core Text all honour isolates and draw nothing for them.
 */

export const LRI = '\u2066';
export const PDI = '\u2069';

/** Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms. */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

/**
 * A candidate value: digit groups split by single spaces ("+86 991 123 4567", "+86 991-1234567"),
 * or a run of Latin letters and digits with the separators of numbers, codes, paths and addresses
 * inside it. It may start with "+" or "/" and ends on a letter, a digit or "/" (a sentence's full
 * stop, a colon or a Uyghur suffix's hyphen after it stay outside: "8-نومۇر").
 */
const CANDIDATE = new RegExp(
  [
    String.raw`\+?[0-9]+(?:[\-.][0-9]+)*(?:[ \u00A0][0-9]+(?:[\-.][0-9]+)*)+(?![._\-/:@#+=&%?]*[\p{Script=Latin}0-9])`,
    String.raw`[+/]?[\p{Script=Latin}0-9](?:[\p{Script=Latin}0-9._\-/:@#+=&%?]*[\p{Script=Latin}0-9/])?`,
  ].join('|'),
  'gu',
);

const SPACED = /[ \u00A0]/;
const PLAIN_NUMBER = /^[0-9]+(?:[.,][0-9]+)?$/;
const TIME = /^[0-9]{1,2}:[0-9]{2}(?::[0-9]{2})?$/;
const LATIN_WORD = /^\p{Script=Latin}+$/u;
const RANGE =
  /^([0-9]{1,2}:[0-9]{2}|[0-9]{1,5}(?:\.[0-9]+)?)-([0-9]{1,2}:[0-9]{2}|[0-9]{1,5}(?:\.[0-9]+)?)$/;

/** A range of two times, or of two growing numbers ("18-27"), reads in the sentence's order. */
function isRange(token: string): boolean {
  const match = RANGE.exec(token);
  if (!match) return false;
  const [, from, to] = match;
  if (from.includes(':') || to.includes(':')) return from.includes(':') && to.includes(':');
  // "0991-1234567" is an area code and a number, not a range.
  if (/^0[0-9]/.test(from)) return false;
  return Number(from) < Number(to);
}

/** Whether the bidi rules alone draw the run in its own order, so it needs no isolate. */
function readsOnItsOwn(token: string): boolean {
  if (SPACED.test(token)) {
    // Two short numbers in a sentence ("3 5") are two numbers; a phone number has more digits.
    const digits = token.replace(/[^0-9]/g, '').length;
    return !token.startsWith('+') && digits < 7;
  }
  return PLAIN_NUMBER.test(token) || TIME.test(token) || LATIN_WORD.test(token) || isRange(token);
}

/** Wraps one value known to read left to right (a phone number, an id, a path) in an isolate. */
export function ltrIsolate(value: string): string {
  return value === '' ? value : LRI + value + PDI;
}

/**
 * Isolates the left-to-right values of a text that holds right-to-left letters: phone numbers,
 * codes, ids, paths, version numbers, e-mail and web addresses, Latin names with digits. Plain
 * numbers, times, Latin words and ranges ("09:30-19:00", "18~27℃") are left to the bidi rules,
 * which after Arabic letters give them the script's own right-to-left reading order. A text
 * without right-to-left letters is returned as it is, and so is a value already isolated.
 */
export function bidiText(text: string): string {
  if (!RIGHT_TO_LEFT_LETTER.test(text)) return text;
  return text.replace(CANDIDATE, (token, offset: number) => {
    if (readsOnItsOwn(token)) return token;
    if (text[offset - 1] === LRI && text[offset + token.length] === PDI) return token;
    return ltrIsolate(token);
  });
}
