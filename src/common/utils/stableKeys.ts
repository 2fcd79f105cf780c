/**
 * A list's `keyExtractor` for rows that carry no identity of their own: one key per row object,
 * kept while the object lives. It is a pure memo: it only ever adds a key for an object it has not
 * seen and never changes one, so calling it while React renders (again, or in a render React
 * throws away) changes nothing that anything else reads. Make one per list component
 * (`useState(() => stableKeys('row'))`), so lists never share a counter.
 */
export function stableKeys<T extends object>(prefix: string): (item: T) => string {
  const keys = new WeakMap<T, string>();
  let next = 0;
  return (item) => {
    let key = keys.get(item);
    if (key === undefined) {
      key = `${prefix}-${next++}`;
      keys.set(item, key);
    }
    return key;
  };
}
