/** A JSON object as decoded from a service answer. */
export type JsonMap = Record<string, unknown>;

/** Raised when a service answer does not have the shape its model needs. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(where: string, expected: string, value: unknown): never {
  throw new JsonDecodeError(`${where}: expected ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value)) fail(where, 'object', value);
  return value;
}

// JSON null is read as an absent value for every optional field.

export function optInt(json: JsonMap, key: string, where: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    fail(`${where}.${key}`, 'integer', value);
  return value;
}

export function reqInt(json: JsonMap, key: string, where: string): number {
  const value = optInt(json, key, where);
  if (value === undefined) fail(`${where}.${key}`, 'integer', json[key]);
  return value;
}

export function optStr(json: JsonMap, key: string, where: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(`${where}.${key}`, 'text', value);
  return value;
}

export function reqStr(json: JsonMap, key: string, where: string): string {
  const value = optStr(json, key, where);
  if (value === undefined) fail(`${where}.${key}`, 'text', json[key]);
  return value;
}

export function optMap<T>(
  json: JsonMap,
  key: string,
  where: string,
  decode: (map: JsonMap) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return decode(asMap(value, `${where}.${key}`));
}

export function reqMap<T>(
  json: JsonMap,
  key: string,
  where: string,
  decode: (map: JsonMap) => T,
): T {
  return decode(asMap(json[key], `${where}.${key}`));
}

export function optList<T>(
  json: JsonMap,
  key: string,
  where: string,
  decode: (item: unknown, where: string) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(`${where}.${key}`, 'list', value);
  return value.map((item, i) => decode(item, `${where}.${key}[${i}]`));
}

export function reqList<T>(
  json: JsonMap,
  key: string,
  where: string,
  decode: (item: unknown, where: string) => T,
): T[] {
  const list = optList(json, key, where, decode);
  if (list === undefined) fail(`${where}.${key}`, 'list', json[key]);
  return list;
}

/** `toJson` writes absent values as JSON null, so every model keeps all of its keys. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * Reads `data` of an answer whose payload must be an object on success; an absent `code` is read
 * as success, as the response check reads it.
 */
export function successData<T>(
  json: JsonMap,
  code: number | undefined,
  where: string,
  decode: (map: JsonMap) => T,
): T | undefined {
  if (code === undefined || code === 200) return reqMap(json, 'data', where, decode);
  return optMap(json, 'data', where, decode);
}

/** Decodes each list item as an object with `decode`. */
export function mapItem<T>(decode: (map: JsonMap) => T): (item: unknown, where: string) => T {
  return (item, where) => decode(asMap(item, where));
}

export function strItem(item: unknown, where: string): string {
  if (typeof item !== 'string') fail(where, 'text', item);
  return item;
}
