/*
 * Checks the two text scanners behind the stored history: one cuts leading elements out of a JSON
 * list, the other finds where a longer text continues after a given head. Both answer null for
 * input they cannot use, so the tables mix valid lists with broken ones.
 */
import { afterHead, leadingRecords } from '../parts/historyText';

describe('leadingRecords', () => {
  // Five elements. The brackets, braces and comma inside "x]},{" and the escaped quote in "c" are
  // string content; counting them would end an element too early.
  const tricky = '[ {"a":"x]},{"} , {"b":[1,{"c":"\\"}"}]} ,"s", 3 ,null]';
  it.each<[string, string, number, { items: string[]; complete: boolean } | null]>([
    ['an empty list', ' [ ] ', 3, { items: [], complete: true }],
    ['the first of several', tricky, 1, { items: ['{"a":"x]},{"}'], complete: false }],
    [
      'brackets and quotes inside strings',
      tricky,
      2,
      { items: ['{"a":"x]},{"}', '{"b":[1,{"c":"\\"}"}]}'], complete: false },
    ],
    [
      'all of a list with scalars',
      tricky,
      9,
      { items: ['{"a":"x]},{"}', '{"b":[1,{"c":"\\"}"}]}', '"s"', '3', 'null'], complete: true },
    ],
    ['an object, not a list', '{"a":[1]}', 3, null],
    ['a list cut short', '[{"a":1},{"b":', 3, null],
  ])('%s', (_name, text, count, expected) => {
    const found = leadingRecords(text, count);
    expect(found && { items: found.items, complete: found.next < 0 }).toEqual(expected);
    // Each piece is one element exactly as it stands in the text.
    for (const item of found?.items ?? []) expect(() => JSON.parse(item)).not.toThrow();
  });
});

describe('afterHead', () => {
  const text = '[{"n":0},{"n":1},{"n":2}]';
  // For the first row the head without its closing bracket is 16 characters, the text has a comma
  // at index 16, and the answer is 17.
  it.each<[string, string, number | null]>([
    ['the first records', '[{"n":0},{"n":1}]', text.indexOf('{"n":2}')],
    ['all of them', text, -1],
    ['other records', '[{"n":1},{"n":2}]', null],
    // The text goes on inside the head's last record: not the same record.
    ['a record cut short', '[{"n":0},{"n":1]', null],
    ['a prefix ending mid-record', '[{"n":0},{"n"]', null],
    ['an empty list', '[]', null],
    ['not a list', '{"n":0}', null],
  ])('%s', (_name, head, expected) => {
    expect(afterHead(text, head)).toBe(expected);
  });
});
