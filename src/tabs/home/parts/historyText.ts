/**
 * The first records of a stored history text, found without decoding the rest: the texts of up
 * to `count` leading elements of the top-level list, and where the rest begins (-1: there is no
 * rest). Null when the text is not a well-formed list (the caller then decodes the whole text
 * and reports it).
 */
export function leadingRecords(
  text: string,
  count: number,
): { items: string[]; next: number } | null {
  const start = skipSpace(text, 0);
  if (text[start] !== '[') return null;
  const first = skipSpace(text, start + 1);
  if (text[first] === ']') {
    return skipSpace(text, first + 1) === text.length ? { items: [], next: -1 } : null;
  }
  return nextRecords(text, first, count);
}

/**
 * The texts of up to `count` elements of the list from position `from` (just after the opening
 * bracket or after an element's comma), and where the next ones begin (-1 after the last). Null
 * when the text is not a well-formed list from there.
 */
export function nextRecords(
  text: string,
  from: number,
  count: number,
): { items: string[]; next: number } | null {
  let i = skipSpace(text, from);
  const items: string[] = [];
  while (items.length < count) {
    const end = elementEnd(text, i);
    if (end < 0 || end === i) return null;
    items.push(text.slice(i, end));
    i = skipSpace(text, end);
    if (text[i] === ']') return skipSpace(text, i + 1) === text.length ? { items, next: -1 } : null;
    if (text[i] !== ',') return null;
    i = skipSpace(text, i + 1);
  }
  return { items, next: i };
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  return i;
}

/** Where the element starting at `i` ends: after its closing bracket, string or scalar. */
function elementEnd(text: string, i: number): number {
  let depth = 0;
  let inString = false;
  for (let j = i; j < text.length; j++) {
    const c = text[j];
    if (inString) {
      if (c === '\\') j++;
      else if (c === '"') {
        inString = false;
        if (depth === 0) return j + 1;
      }
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return j;
      depth--;
      if (depth === 0) return j + 1;
    } else if (depth === 0 && (c === ',' || ' \t\n\r'.includes(c))) return j;
  }
  return depth === 0 && !inString ? text.length : -1;
}

/**
 * Where the records after `head` begin in `text`, when `head` (a list of the same form) is the
 * beginning of it: -1 when it is all of it, null when it is not its beginning. Both are written
 * as the records' texts joined by commas, so the head's records are the text's first ones exactly
 * when the text begins with them and goes on with a comma.
 */
export function afterHead(text: string, head: string): number | null {
  if (head.length < 3 || head[0] !== '[' || !head.endsWith(']')) return null;
  const records = head.slice(0, -1);
  if (!text.startsWith(records)) return null;
  const next = text[records.length];
  if (next === ',') return records.length + 1;
  return next === ']' && text.length === records.length + 1 ? -1 : null;
}
