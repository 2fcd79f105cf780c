/*
 * Checks that `stableKeys` ties a key to the object itself, not to its content, and that each
 * instance counts from 0.
 */
import { stableKeys } from '../stableKeys';

describe('stableKeys', () => {
  it('gives an object the same key on every call, however many others come between', () => {
    const keyOf = stableKeys<object>('row');
    const first = {};
    const key = keyOf(first);
    const others = Array.from({ length: 5 }, () => ({}));
    others.forEach(keyOf);
    expect([keyOf(first), keyOf(first)]).toEqual([key, key]);
  });

  it('gives different objects different keys, even objects that look alike', () => {
    const keyOf = stableKeys<{ text: string }>('row');
    const rows = [{ text: '你好' }, { text: '你好' }, { text: 'ياخشىمۇسىز' }];
    const keys = rows.map(keyOf);
    // Two rows hold equal text, so keys taken from content would give a size of 2.
    expect(new Set(keys).size).toBe(rows.length);
    expect(rows.map(keyOf)).toEqual(keys);
  });

  it.each([
    ['a row seen first', 0],
    ['a row seen after others', 3],
  ])('keeps its counter per instance: %s gets the same key from a second list', (_what, before) => {
    const one = stableKeys<object>('log');
    const two = stableKeys<object>('log');
    // With `before` at 3 these rows take `log-0` to `log-2` from `one`, so `row` gets `log-3`
    // there, while `two` has handed out nothing yet.
    Array.from({ length: before }, () => ({})).forEach(one);
    const row = {};
    expect(one(row)).toBe(`log-${before}`);
    expect(two(row)).toBe('log-0');
  });
});
