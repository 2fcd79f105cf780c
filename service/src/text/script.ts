export type Script = 'han' | 'arabic' | 'cyrillic' | 'latin';

const PATTERNS: Record<Script, RegExp> = {
  han: /\p{Script=Han}/u,
  arabic: /\p{Script=Arabic}/u,
  cyrillic: /\p{Script=Cyrillic}/u,
  latin: /\p{Script=Latin}/u,
};

/** Counts the letters of a text by writing system. */
export function scriptCounts(value: string): Record<Script, number> & { other: number } {
  const counts = { han: 0, arabic: 0, cyrillic: 0, latin: 0, other: 0 };
  for (const ch of value) {
    if (!/\p{L}/u.test(ch)) continue;
    const script = (Object.keys(PATTERNS) as Script[]).find((s) => PATTERNS[s].test(ch));
    counts[script ?? 'other'] += 1;
  }
  return counts;
}

/** True when most letters of the text are in one of the given scripts. */
export function writtenIn(value: string, scripts: Script[]): boolean {
  const counts = scriptCounts(value);
  const total = counts.han + counts.arabic + counts.cyrillic + counts.latin + counts.other;
  if (total === 0) return /\p{N}/u.test(value);
  const matching = scripts.reduce((n, s) => n + counts[s], 0);
  return matching * 2 > total;
}
