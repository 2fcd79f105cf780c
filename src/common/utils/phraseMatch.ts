/**
 * Matching typed search words against a pair of texts (saved entries, the history, the
 * phrasebook). A query matches when, folded, it is part of either text as written, of the pinyin
 * of its Chinese, or of the Latin (ULY) line of its Uyghur: "nihao" finds 你好, "rehmet" finds
 * رەھمەت, "Ni Hǎo" and "REHMET" as well.
 *
 * Folding drops case, marks (pinyin's tone marks, ULY's é ö ü, Cyrillic ё), spaces, hyphens,
 * apostrophes and punctuation. It is applied to both sides, so Arabic letters whose canonical form
 * carries a combining hamza (ئ) still match themselves.
 */
import { cutRuns } from './PinyinUtil';
import { hasUyghurLetters, uyghurToLatin } from './UyghurLatin';

export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[\s\p{P}\p{S}]/gu, '');
}

/** The pinyin of the Chinese in a text, syllables run together, without tone marks. */
function pinyinOf(text: string): string {
  return cutRuns(text)
    .map((run) => (run.type === 'cn' ? run.pinyin.join('') : run.letter))
    .join('');
}

/** Everything a query is looked for in, folded; computed once per text. */
export function searchKeys(text: string): string[] {
  const keys = [foldForSearch(text)];
  if (/[\u4e00-\u9fa5]/.test(text)) keys.push(foldForSearch(pinyinOf(text)));
  if (hasUyghurLetters(text)) keys.push(foldForSearch(uyghurToLatin(text)));
  return keys.filter((key) => key !== '');
}

export interface Searchable {
  /** Folded keys of every text the entry shows (see `searchKeys`). */
  readonly keys: readonly string[];
}

export function keysOf(...texts: string[]): string[] {
  return texts.flatMap(searchKeys);
}

/** An empty (or punctuation-only) query matches everything. */
export function matchesQuery(query: string, entry: Searchable): boolean {
  const folded = foldForSearch(query);
  if (folded === '') return true;
  return entry.keys.some((key) => key.includes(folded));
}
