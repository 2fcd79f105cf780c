/** A value of one of the service's tables (a Map or a plain record); none for an unknown key. */
export function lookup(table: unknown, key: string | undefined): string | undefined {
  if (key === undefined || key === null) return undefined;
  if (table instanceof Map) return table.get(key);
  const value = (table as Record<string, string | undefined>)[key];
  return typeof value === 'string' ? value : undefined;
}
