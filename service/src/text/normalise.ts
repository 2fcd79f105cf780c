/**
 * The form texts are compared in: compatibility forms folded (full-width to half-width),
 * case folded, marks, punctuation, symbols and spaces removed, and the look-alike letters of
 * the Arabic and Cyrillic scripts unified.
 */
export function normalise(value: string): string {
  return value
    .normalize('NFKC')
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/ٴ/g, 'ء')
    .replace(/ی/g, 'ي')
    .replace(/ک/g, 'ك')
    .replace(/[\u064B-\u065F\u0670\u0640\u200B-\u200F\u2066-\u2069\uFEFF]/g, '')
    .replace(/[\p{P}\p{S}\p{Z}\s]+/gu, '');
}

/** Splits a text into sentences, keeping each sentence's closing punctuation. */
export function sentences(value: string): string[] {
  return (value.match(/[^.!?。！？؟\n]+[.!?。！？؟\n]*/gu) ?? [])
    .map((s) => s.trim())
    .filter(Boolean);
}
