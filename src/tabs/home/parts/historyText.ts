/**
 * The first records of a stored history text, found without decoding the rest: the texts of up
 * to `count` leading elements of the top-level list, and whether they are all of it. Null when
 * the text does not start as a list (the caller then decodes the whole text and reports it).
 */
export function leadingRecords(
  text: string,
  count: number,
): { items: string[]; complete: boolean } | null {
  let i = skipSpace(text, 0);
  if (text[i] !== '[') return null;
  i = skipSpace(text, i + 1);
  const items: string[] = [];
  if (text[i] === ']') return { items, complete: true };
  while (items.length < count) {
    const start = i;
    const end = elementEnd(text, start);
    if (end < 0) return null;
    items.push(text.slice(start, end));
    i = skipSpace(text, end);
    if (text[i] === ']') return { items, complete: true };
    if (text[i] !== ',') return null;
    i = skipSpace(text, i + 1);
  }
  return { items, complete: false };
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
